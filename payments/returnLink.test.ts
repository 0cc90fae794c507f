/*
 * Checks how a link that opens the app is matched against the return link built for a payment, and
 * how State and Price are read out of it. The first group tests the place and the reading
 * separately, with no hand-off value involved. The second adds that value, which must match as
 * well as the place, and puts the same links through both `isHandOffReturn` and `readReturn`,
 * because the way a result was appended affects both.
 */
import { newHandOffValue } from './payment';
import { isHandOffReturn, isReturnLink, readReturn } from './returnLink';

describe('return link', () => {
  test.each([
    ['avandis:///', 'avandis:///?State=done&Price=1000', true],
    ['avandis:///', 'avandis://?State=done', true],
    ['avandis:///', 'AVANDIS:///?State=done', true],
    ['exp://192.168.1.5:8081/--/', 'exp://192.168.1.5:8081/--/?State=done', true],
    ['http://localhost:8080', 'http://localhost:8080/?State=done&Price=5', true],
    ['avandis:///', 'avandis://settings?State=done', false],
    ['avandis:///', 'avandis:///pay/other?State=done', false],
    ['avandis:///', 'evil:///?State=done', false],
    ['exp://192.168.1.5:8081/--/', 'exp://192.168.1.6:8081/--/?State=done', false],
    ['http://localhost:8080', 'http://localhost:8081/?State=done', false],
    ['http://localhost:8080', 'not a link', false],
  ])('built %p accepts %p: %p', (built, incoming, accepted) => {
    expect(isReturnLink(incoming, built)).toBe(accepted);
  });

  // A missing State reads as an empty string, a missing or empty Price as undefined. The price
  // stays text, so `0` is a non-empty string and is kept. A value that cannot be decoded is passed
  // on as it came.
  test.each([
    ['avandis:///?State=done&Price=1500000', { state: 'done', price: '1500000' }],
    ['avandis:///?Price=0', { state: '', price: '0' }],
    ['avandis:///?State=done&Price=', { state: 'done', price: undefined }],
    ['avandis:///?State=%E0%A4%&Price=%31%30', { state: '%E0%A4%', price: '10' }],
    ['avandis:///?State=done&State=failed', { state: 'done', price: undefined }],
    ['avandis:///', { state: '', price: undefined }],
  ])('%p reads %p', (link, outcome) => {
    expect(readReturn(link)).toEqual(outcome);
  });
});

describe('the hand-off value', () => {
  const built = 'avandis:///?HandOff=5f3a';
  // The value must be equal as a whole, so `5f3a5f3a` is refused although it starts correctly. Of
  // two HandOff fields the first counts, which refuses `wrong` followed by `5f3a`.
  test.each([
    ['avandis:///?HandOff=5f3a&State=done&Price=1', true],
    ['avandis:///?State=done&HandOff=5f3a', true],
    ['avandis:///?State=done&Price=99999999', false],
    ['avandis:///?HandOff=&State=done', false],
    ['avandis:///?HandOff=5f3b&State=done', false],
    ['avandis:///?HandOff=5f3a5f3a&State=done', false],
    ['avandis:///?HandOff=wrong&HandOff=5f3a&State=done', false],
    ['evil:///?HandOff=5f3a&State=done', false],
  ])('%p is the return of hand-off 5f3a: %p', (incoming, accepted) => {
    expect(isHandOffReturn(incoming, built, '5f3a')).toBe(accepted);
  });

  // Our link ends with "?HandOff=5f3a"; a gateway appends its result joined with "?" or "&", as sent or encoded.
  test.each([
    ['& as sent', 'avandis:///?HandOff=5f3a&State=done&Price=1500', 'done', '1500'],
    ['? as sent', 'avandis:///?HandOff=5f3a?State=done&Price=1500', 'done', '1500'],
    ['? twice', 'avandis:///?HandOff=5f3a?State=done?Price=1500', 'done', '1500'],
    ['& then ?', 'avandis:///?HandOff=5f3a&State=done?Price=1500', 'done', '1500'],
    ['& with encoded values', 'avandis:///?HandOff=5f3a&State=%64one&Price=%31%35%30%30', 'done', '1500'],
    ['? with encoded values', 'avandis:///?HandOff=5f3a?State=%64one&Price=1%2C500', 'done', '1,500'],
    ['& encoded', 'avandis:///?HandOff=5f3a%26State%3Ddone%26Price%3D1500', 'done', '1500'],
    ['? encoded', 'avandis:///?HandOff=5f3a%3FState%3Dfailed%26Price%3D1500', 'failed', '1500'],
    ['a fragment after the fields', 'avandis:///?HandOff=5f3a?State=done&Price=1500#top', 'done', '1500'],
    ['a fragment before the fields', 'avandis:///?HandOff=5f3a#?State=done&Price=1500', '', undefined],
    ['an encoded fragment', 'avandis:///?HandOff=5f3a%23State%3Ddone', '', undefined],
    ['no result', 'avandis:///?HandOff=5f3a', '', undefined],
  ])('joined with %s (%s): the hand-off is 5f3a, with its State and Price', (_, incoming, state, price) => {
    // Both calls read the same split query: cutting `5f3a&State=done` at its first separator
    // yields the bare value and also frees the fields behind it. After an encoded `#` the freed
    // part is empty, so State stays empty.
    expect(isHandOffReturn(incoming, built, '5f3a')).toBe(true);
    expect(readReturn(incoming)).toEqual({ state, price });
  });

  test('a field appended inside ours does not overrule one the link carries itself', () => {
    // The decoded HandOff holds `5f3a?State=done`, but `State=failed` is already among the link's
    // fields, and appended names are copied only where none exists.
    expect(readReturn('avandis:///?HandOff=5f3a%3FState%3Ddone&State=failed')).toEqual({
      state: 'failed',
      price: undefined,
    });
  });

  test('no hand-off value accepts nothing, not even a link without one', () => {
    // The empty value is turned down before any comparison; otherwise a link carrying `HandOff=`
    // would equal it.
    expect(isHandOffReturn('avandis:///?State=done', 'avandis:///', '')).toBe(false);
  });

  test('each hand-off gets a value of its own: 32 hexadecimal digits', () => {
    // A Set drops duplicates, so a size of 50 proves that all fifty values differ.
    const values = new Set(Array.from({ length: 50 }, newHandOffValue));
    expect(values.size).toBe(50);
    values.forEach((value) => expect(value).toMatch(/^[0-9a-f]{32}$/));
  });
});
