import { CODE_REQUESTS_PER_ADDRESS, RESEND_GAP_MS, SENDS_PER_HOUR, WRONG_TRIES_PER_HOUR } from './commands/otpLimits';
import { startTestServer, TEST_OTP, type TestServer } from './testServer';

// Guessing a five-digit code: the limits hold with the fixed test code set, as they do with random codes.

const MEMBER = '9120000001';
const HOUR = 60 * 60 * 1000;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const send = async (phone: string) => (await server.call('SendOtp', { UserPhone: phone })).reply.status?.code;
const verify = async (phone: string, Otp: string) => (await server.call('VerifyOtp', { UserPhone: phone, Otp })).reply.status?.code;

test('wrong codes are counted per number across resends; the right one is refused once they are used up', async () => {
  let wrongAnswered = 0;
  for (let round = 0; round < 5; round++) {
    await send(MEMBER);
    for (let i = 0; i < 5; i++) if ((await verify(MEMBER, String(10000 + round * 10 + i))) === '404') wrongAnswered++;
    server.clock.now += RESEND_GAP_MS;
  }
  expect(wrongAnswered).toBe(WRONG_TRIES_PER_HOUR);
  expect(await send(MEMBER)).toBe('429');
  expect(await verify(MEMBER, TEST_OTP)).toBe('408');
  server.clock.now += HOUR;
  expect(await send(MEMBER)).toBe('200');
  expect(await verify(MEMBER, TEST_OTP)).toBe('200');
});

test('one code a minute and a few an hour to one number', async () => {
  const answers: string[] = [];
  for (let i = 0; i < SENDS_PER_HOUR + 1; i++) {
    answers.push((await send(MEMBER))!, (await send(MEMBER))!);
    server.clock.now += RESEND_GAP_MS;
  }
  expect(answers).toEqual([...Array(SENDS_PER_HOUR).fill(['200', '429']).flat(), '429', '429']);
  server.clock.now += HOUR;
  expect(await send(MEMBER)).toBe('200');
});

test('a right code lifts the limits: a member may sign in again and again at once', async () => {
  for (let i = 0; i < SENDS_PER_HOUR * 2; i++) {
    expect(await send(MEMBER)).toBe('200');
    expect(await verify(MEMBER, TEST_OTP)).toBe('200');
  }
});

test('one address may ask for only so many codes, whichever numbers it tries', async () => {
  for (let i = 0; i < CODE_REQUESTS_PER_ADDRESS; i++) expect(await send(`91900${String(i).padStart(5, '0')}`)).toBe('404');
  expect(await send(MEMBER)).toBe('429');
  expect(await verify(MEMBER, TEST_OTP)).toBe('408');
  server.clock.now += 10 * 60 * 1000;
  expect(await send(MEMBER)).toBe('200');
  expect(await verify(MEMBER, TEST_OTP)).toBe('200');
});
