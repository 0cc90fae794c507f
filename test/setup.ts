// Shared set-up for the app's component tests.

// Icon fonts count as loaded, so icons draw at once instead of updating the tree after the test.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: async () => undefined, useFonts: () => [true, null] };
});

afterEach(() => {
  jest.useRealTimers();
});
