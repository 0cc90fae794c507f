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
  getRandomValues: <T extends Uint8Array>(bytes: T): T =>
    jest.requireActual('node:crypto').webcrypto.getRandomValues(bytes),
}));

// A quiet run: the API client logs every failed request (tests fake many on purpose); anything else a
// test prints through console.warn or console.error is a fault it did not expect, and fails it. A test
// that expects a warning spies on the console itself.
const EXPECTED_LOG = /^request \S+ failed: /;
// A list renders its further rows on a timer of its own (50 ms after each update); a wait for the
// screen that outlasts it sees that update outside act(), whatever the test does.
const isListBatchUpdate = (args: unknown[]) =>
  String(args[0]).includes('not wrapped in act(') && args[1] === 'VirtualizedList';
const unexpected: string[] = [];

beforeEach(() => {
  for (const level of ['warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (!EXPECTED_LOG.test(text) && !isListBatchUpdate(args)) unexpected.push(`console.${level}: ${text}`);
    });
  }
});

afterEach(() => {
  const printed = unexpected.splice(0);
  if (printed.length) throw new Error(`unexpected console output:\n${printed.join('\n\n')}`);
});
