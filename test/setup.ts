// Shared set-up for the app's component tests.

// Icon fonts count as loaded, so icons draw at once instead of updating the tree after the test.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: async () => undefined, useFonts: () => [true, null] };
});

afterEach(() => {
  jest.useRealTimers();
});

// The native random source is not in the test runner; Node's is the same kind of source.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  getRandomValues: <T extends Uint8Array>(bytes: T): T => jest.requireActual('node:crypto').webcrypto.getRandomValues(bytes),
}));
