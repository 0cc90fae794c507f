/*
 * Drives the browser version of sharePost through its three outcomes by putting mocks in place of
 * navigator and window. Each test builds its own fake browser before calling sharePost, then
 * checks the outcome together with what was called or left alone. The real globals come back after
 * each test.
 */
import { sharePost } from './sharePost.web';

const shared = { title: 'همایش سالانه', url: 'http://site.test/posts/7' };

type BrowserBits = { share?: jest.Mock; writeText?: jest.Mock };

function browser({ share, writeText }: BrowserBits) {
  // configurable: true lets the next call and afterEach define the same property again; without
  // it, defining a different value would throw.
  Object.defineProperty(global, 'navigator', {
    configurable: true,
    value: { share, clipboard: writeText ? { writeText } : undefined },
  });
  const alert = jest.fn();
  Object.defineProperty(global, 'window', { configurable: true, value: { alert } });
  return { alert };
}

const realNavigator = global.navigator;
const realWindow = global.window;
afterEach(() => {
  Object.defineProperty(global, 'navigator', { configurable: true, value: realNavigator });
  Object.defineProperty(global, 'window', { configurable: true, value: realWindow });
});

test('the Web Share API gets the title and the address', async () => {
  const share = jest.fn().mockResolvedValue(undefined);
  const writeText = jest.fn();
  browser({ share, writeText });
  await expect(sharePost(shared)).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith({ title: shared.title, text: shared.title, url: shared.url });
  expect(writeText).not.toHaveBeenCalled();
});

test('a sheet the reader closes is not a failure and copies nothing', async () => {
  const writeText = jest.fn();
  // The AbortError must end in 'shared' before the clipboard is tried, unlike the NotAllowedError
  // row below, which falls through to copying.
  browser({ share: jest.fn().mockRejectedValue(new DOMException('closed', 'AbortError')), writeText });
  await expect(sharePost(shared)).resolves.toBe('shared');
  expect(writeText).not.toHaveBeenCalled();
});

test.each([
  ['there is no Web Share API', undefined],
  ['the browser refuses to share', jest.fn().mockRejectedValue(new DOMException('no', 'NotAllowedError'))],
])('when %s the address is copied', async (_, share) => {
  const writeText = jest.fn().mockResolvedValue(undefined);
  browser({ share, writeText });
  await expect(sharePost(shared)).resolves.toBe('copied');
  expect(writeText).toHaveBeenCalledWith(shared.url);
});

test('with neither sharing nor a clipboard the address is shown in an alert', async () => {
  // share is left out and the clipboard write rejects, so copy() yields false and the alert is all
  // that remains.
  const { alert } = browser({ writeText: jest.fn().mockRejectedValue(new Error('denied')) });
  await expect(sharePost(shared)).resolves.toBe('failed');
  expect(alert).toHaveBeenCalledWith(shared.url);
});
