import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

export const secureRandom = (): { getRandomValues(bytes: Uint8Array): unknown } => ExpoCrypto;
