/**
 * Fakes only the timers. Faking the microtask queue and the clock as well stalls React's async act
 * between tests, so promises and rendering keep running as usual.
 */
export function useFakeClock() {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date', 'performance', 'hrtime'],
  });
}
