import { mayHaveBeenDone } from './maybeDone';

test.each([
  [{ message: 'Network request failed' }, true],
  [{ message: "JSON Parse error: Unrecognized token '<'" }, true],
  [{ message: 'Upload failed', code: '500' }, true],
  [{ message: 'Upload failed', code: '413' }, false],
  [{ message: "JSON Parse error: Unrecognized token '<'", code: '403' }, false],
  [{ message: 'x', code: '399' }, true],
])('%j may have been done: %p', (error, maybe) => {
  expect(mayHaveBeenDone(error)).toBe(maybe);
});
