/*
 * Drives a running test server through its SendOtp and VerifyOtp calls and checks the status codes
 * that come back as limits are reached and lifted. Time passes only where a test adds to the
 * server's clock, so hour-long windows are checked at their exact edges without waiting. Most
 * tests share one server variable, refilled before each test, because they reuse the same number
 * and need its counts to start empty. The last group needs no server: it checks directly which
 * addresses clientKey treats as one client.
 */
import http from 'node:http';

import { encodeBody } from '../services/api/contract';
import { clientKey } from './clients';
import { startTestServer, TEST_OTP, type TestServer } from './testServer';

// Guessing a five-digit code: the limits hold with the fixed test code set, as they do with random codes.
// The figures are the README's, written out: a limit that moves is a change of what members are told.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const RESEND_GAP = MINUTE;
const CODE_LIFE = 2 * MINUTE;
const WRONG_TRIES_PER_CODE = 5;
const SENDS_PER_HOUR = 5;
const WRONG_TRIES_PER_HOUR = 10;
const CLIENT_WINDOW = 10 * MINUTE;
const REQUESTS_PER_CLIENT = 100;

/**
 * A number that SendOtp accepts with 200; the 91900… numbers used further down are answered 404.
 */
const MEMBER = '9120000001';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const send = async (phone: string) => (await server.call('SendOtp', { UserPhone: phone })).reply.status?.code;
const verify = async (phone: string, Otp: string) =>
  (await server.call('VerifyOtp', { UserPhone: phone, Otp })).reply.status?.code;

/** Wrong codes tried for the number until one is answered otherwise; the answers. */
async function wrongTries(phone: string, tries: number): Promise<string[]> {
  const answers: string[] = [];
  // Guesses run 10000, 10001 and so on, one at a time so that the answers keep their order.
  // TEST_OTP must lie outside the guessed range, or a try would succeed.
  for (let i = 0; i < tries; i++) answers.push((await verify(phone, String(10000 + i)))!);
  return answers;
}

/** Codes sent and each tried wrong as often as a code takes, a resend gap apart, until `total` wrong tries. */
async function useUpWrongTries(phone: string, total = WRONG_TRIES_PER_HOUR) {
  // With the default total of 10 this makes two rounds of one send and five wrong tries, and
  // leaves the clock two minutes on. Callers count on those two minutes in their own sums.
  for (let tried = 0; tried < total; tried += WRONG_TRIES_PER_CODE) {
    expect(await send(phone)).toBe('200');
    // A 408 here would mean that a guess met a dead code instead of being judged as a wrong one.
    expect(await wrongTries(phone, Math.min(WRONG_TRIES_PER_CODE, total - tried))).not.toContain('408');
    server.clock.now += RESEND_GAP;
  }
}

test('a resend comes only after a minute', async () => {
  expect(await send(MEMBER)).toBe('200');
  server.clock.now += 59 * SECOND;
  expect(await send(MEMBER)).toBe('429');
  // Exactly 60 seconds after the first send is enough, and the refusal at 59 seconds has not
  // restarted the wait.
  server.clock.now += SECOND;
  expect(await send(MEMBER)).toBe('200');
});

test('only so many codes to one number within any hour', async () => {
  const answers: string[] = [];
  // Sends fall at minutes 0 to 5, a full gap apart, so the sixth can be refused only for the
  // hourly count.
  for (let i = 0; i < SENDS_PER_HOUR + 1; i++) {
    answers.push((await send(MEMBER))!);
    server.clock.now += RESEND_GAP;
  }
  expect(answers).toEqual([...Array(SENDS_PER_HOUR).fill('200'), '429']);
  // The window slides: the first send leaves it an hour after it was made, the others later.
  server.clock.now += HOUR - (SENDS_PER_HOUR + 1) * RESEND_GAP - 1;
  expect(await send(MEMBER)).toBe('429');
  // The clock now stands at exactly 60 minutes. Only the sends of minutes 1 to 4 still count,
  // which also shows that refused sends take no place in the window.
  server.clock.now += 1;
  expect(await send(MEMBER)).toBe('200');
});

test('a dead code answers "expired" every time, the right code too, until a new one is sent', async () => {
  await send(MEMBER);
  // The fifth wrong try still gets 404; the code answers 408 from the sixth try on, whatever is
  // entered.
  expect(await wrongTries(MEMBER, WRONG_TRIES_PER_CODE)).toEqual(Array(WRONG_TRIES_PER_CODE).fill('404'));
  expect([await verify(MEMBER, TEST_OTP), await verify(MEMBER, TEST_OTP), await verify(MEMBER, '11111')]).toEqual([
    '408',
    '408',
    '408',
  ]);
  server.clock.now += RESEND_GAP;
  expect(await send(MEMBER)).toBe('200');
  expect(await verify(MEMBER, TEST_OTP)).toBe('200');
});

test('an expired code stays expired', async () => {
  await send(MEMBER);
  // A code aged exactly two minutes is already expired.
  server.clock.now += CODE_LIFE;
  expect([await verify(MEMBER, TEST_OTP), await verify(MEMBER, TEST_OTP)]).toEqual(['408', '408']);
});

test('wrong codes are counted per number across resends: then no code is sent and none is tried', async () => {
  await useUpWrongTries(MEMBER);
  // The last send is a minute old and only two were made, so this 429 comes from the ten wrong
  // tries.
  expect(await send(MEMBER)).toBe('429');
  expect(await verify(MEMBER, TEST_OTP)).toBe('408');
  server.clock.now += HOUR;
  expect(await send(MEMBER)).toBe('200');
  expect(await verify(MEMBER, TEST_OTP)).toBe('200');
});

test('wrong codes made just before the hour still count just after it', async () => {
  // The first code opens the hour; the wrong tries come at its end.
  expect(await send(MEMBER)).toBe('200');
  // The wrong tries fall at minutes 57 and 58, and the next send at minute 61. A count that
  // started afresh on the hour would let that send through.
  server.clock.now += HOUR - 3 * RESEND_GAP;
  await useUpWrongTries(MEMBER);
  server.clock.now += 2 * RESEND_GAP;
  expect(await send(MEMBER)).toBe('429');
  expect(await verify(MEMBER, TEST_OTP)).toBe('408');
});

test('the code sent before the wrong tries were used up is refused after the hour', async () => {
  const random = await startTestServer({ demoOtp: undefined });
  try {
    // Reads the code from the last five digits of the newest announcement, as random codes are not
    // known beforehand.
    const codeOf = () => /(\d{5})$/.exec(random.announced.at(-1) ?? '')?.[1] ?? '';
    const guess = async (Otp: string) =>
      (await random.call('VerifyOtp', { UserPhone: MEMBER, Otp })).reply.status?.code;
    let code = '';
    for (let tried = 0; tried < WRONG_TRIES_PER_HOUR; tried += WRONG_TRIES_PER_CODE) {
      random.clock.now += RESEND_GAP;
      expect((await random.call('SendOtp', { UserPhone: MEMBER })).reply.status?.code).toBe('200');
      code = codeOf();
      // Picks a guess that cannot equal the random code.
      const wrong = code === '00000' ? '00001' : '00000';
      for (let i = 0; i < WRONG_TRIES_PER_CODE; i++) await guess(wrong);
    }
    random.clock.now += HOUR;
    expect(await guess(code)).toBe('408');
  } finally {
    // afterEach closes only the shared server, so this one is closed here even when an expectation
    // fails.
    await random.close();
  }
});

test('a right code lifts the limits: a member may sign in again and again at once', async () => {
  // The clock never moves, so the second round would already break the resend gap, and the sixth
  // the hourly count, if a right code did not clear them.
  for (let i = 0; i < SENDS_PER_HOUR * 2; i++) {
    expect(await send(MEMBER)).toBe('200');
    expect(await verify(MEMBER, TEST_OTP)).toBe('200');
  }
});

test('one client may ask for only so many codes within any ten minutes, whichever numbers it tries', async () => {
  // Each number is used once, which keeps the per-number limits out of play. Requests answered 404
  // still count against the client.
  for (let i = 0; i < REQUESTS_PER_CLIENT; i++) expect(await send(`91900${String(i).padStart(5, '0')}`)).toBe('404');
  expect(await send(MEMBER)).toBe('429');
  // No code was ever sent to this number, and that too is answered 408.
  expect(await verify(MEMBER, TEST_OTP)).toBe('408');
  server.clock.now += CLIENT_WINDOW - 1;
  expect(await send(MEMBER)).toBe('429');
  server.clock.now += 1;
  expect(await send(MEMBER)).toBe('200');
  expect(await verify(MEMBER, TEST_OTP)).toBe('200');
});

/** SendOtp from another loopback address of this machine. */
function sendFrom(localAddress: string, phone: string): Promise<string | undefined> {
  // localAddress sets the address the connection comes from, which is what the server sees as the
  // client.
  return new Promise((resolve, reject) => {
    const body = encodeBody('SendOtp', { UserPhone: phone });
    const request = http.request(
      server.apiUrl,
      {
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve((JSON.parse(text) as { status?: { code?: string } }).status?.code));
      },
    );
    // An address that cannot be bound on this machine ends up here and fails the test instead of
    // leaving it waiting.
    request.on('error', reject);
    request.end(body);
  });
}

test('the addresses of one machine are one client', async () => {
  const addresses = ['127.0.0.11', '127.0.0.12', '127.0.0.13', '127.0.0.14'];
  // Each of the four addresses makes 25 requests, far below the limit alone. The fifth address is
  // refused on its very first one.
  for (let i = 0; i < REQUESTS_PER_CLIENT; i++) {
    expect(await sendFrom(addresses[i % addresses.length], `91900${String(i).padStart(5, '0')}`)).toBe('404');
  }
  expect(await sendFrom('127.0.0.15', MEMBER)).toBe('429');
  expect(await send(MEMBER)).toBe('429');
});

describe('the client a limit counts', () => {
  test.each([
    [
      'one IPv6 network of 64 bits',
      ['2001:db8:1:2::1', '2001:db8:1:2:ffff:ffff:ffff:9', '2001:0db8:0001:0002:0:0:0:77'],
    ],
    ['this machine', ['127.0.0.1', '127.0.0.11', '127.255.0.14', '::1', '::ffff:127.0.0.1']],
    ['an IPv4 address, mapped into IPv6 or not', ['10.0.0.1', '::ffff:10.0.0.1']],
  ])('%s', (_, addresses) => {
    expect(new Set(addresses.map(clientKey)).size).toBe(1);
  });

  test('neighbouring IPv4 addresses and IPv6 networks are clients of their own', () => {
    // The networks ending in 2 and 3 differ in the fourth group, the last one inside the 64 bits,
    // so a shorter prefix would merge them.
    const keys = ['10.0.0.1', '10.0.0.2', '2001:db8:1:2::1', '2001:db8:1:3::1', '2001:db9:1:2::1'].map(clientKey);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
