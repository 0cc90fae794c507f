/*
 * Sends commands through the app's own `post` to a demo server started for the run, to show that
 * special characters survive the whole way there and back. The mocked build settings point the
 * client at `mockSite.origin`, which gets its real value once the server listens. Requests then
 * pass from the fake transport to `nodeFetch`, which uses real HTTP.
 */
import http from 'node:http';

import { startTestServer, TEST_OTP, type TestServer } from '../../server/testServer';
import { installFakeTransport } from '../../test/fakeTransport';
import type { ErrorRecord } from '../records';
import { post } from './client';
import { encodeBody, type Body, type CommandName } from './contract';
import type { Reply } from './replies';

// The client against the real demo server: what a member types arrives whole.

const mockSite = { origin: 'http://127.0.0.1:0/' };

// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names start with `mock`. The getters read the origin when called, so they see the value
// set in `beforeAll`.
jest.mock('../buildSettings', () => ({
  getSiteOrigin: () => mockSite.origin,
  getApiToken: () => jest.requireActual('../../server/testServer').TEST_TOKEN,
  getSiteScheme: () => 'http',
  getSiteBase: () => mockSite.origin.replace(/^http:\/\//, ''),
  getAppScheme: () => 'avandis',
}));

/**
 * The app's test environment replaces fetch with React Native's mocked one; this one goes over
 * the network like the phone's, for string bodies.
 */
function nodeFetch(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return new Promise<Response>((resolve, reject) => {
    const request = http.request(url, { method: init.method ?? 'GET', headers: init.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        // Decoded only once joined: a Persian letter takes two bytes in UTF-8 and may be split
        // between chunks.
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: response.statusCode ?? 0, text: async () => text } as unknown as Response);
      });
    });
    request.on('error', reject);
    request.end(init.body);
  });
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  mockSite.origin = server.base;
  // The phone posts by XMLHttpRequest; the fake one hands each request to whatever fetch is set.
  installFakeTransport({});
  global.fetch = nodeFetch as unknown as typeof fetch;
});

afterAll(async () => {
  // `server` is still unset if the start failed, hence the `?.`.
  await server?.close();
});

function send<C extends CommandName>(body: Body<C>): Promise<Reply<C>> {
  return new Promise((resolve, reject) => {
    let reply: Reply<C> | undefined;
    post(
      body,
      (data) => (reply = data),
      () => (reply ? resolve(reply) : reject(new Error('no reply'))),
      'function',
      (error: ErrorRecord) => reject(new Error(error.message)),
    );
  });
}

test('"&", "=", "+", "%" and Persian letters in a value arrive as one value', async () => {
  await send(encodeBody('SendOtp', { UserPhone: '9120000001' }));
  const verified = await send(encodeBody('VerifyOtp', { UserPhone: '9120000001', Otp: TEST_OTP }));
  const id = verified.data?.UserID ?? '';
  const token = verified.data?.UserToken ?? '';
  expect(verified.status?.code).toBe('200');

  // Each ability is sent with a closing `#`, as in `a=b#1+1#`, so none of these may contain one.
  // Unencoded, `&` would end the form value and `+` would arrive as a space.
  const abilities = ['فروش & بازاریابی', 'a=b', '1+1', '100%', 'مشاوره ی حضوری'];
  const saved = await send(
    encodeBody('SaveUserAbilities', { ID: id, Token: token, Abilities: abilities.map((a) => `${a}#`).join('') }),
  );
  expect(saved.status?.code).toBe('200');
  const read = await send(encodeBody('UserAbilities', { ID: id, Token: token }));
  expect(read.Data).toEqual(abilities);
});
