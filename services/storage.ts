import * as SecureStore from 'expo-secure-store';

import { makeStorage } from './storageCore';

// On the phone the entries live in the platform's encrypted store (Keychain / Keystore).
export const { getValueFor, saveValueFor } = makeStorage(SecureStore);
