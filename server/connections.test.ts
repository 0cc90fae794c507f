import net from 'node:net';

import type { ConnectionLimits } from './connections';
import { startTestServer, type TestServer } from './testServer';

// Slow and idle clients: a body or headers trickled a byte at a time, many connections held open at once, and
// a client that hangs up mid-request. The limits are made small here so that each shows within a test.

const limits: ConnectionLimits = { headersMs: 400, requestMs: 800, idleMs: 10_000, perClient: 4, checkEveryMs: 50 };

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({ connectionLimits: limits });
});
afterEach(() => server.close());

type Opened = { socket: net.Socket; received: () => string; closed: Promise<void> };

async function connect(): Promise<Opened> {
  const socket = net.connect(Number(new URL(server.base).port), '127.0.0.1');
  let text = '';
  socket.on('data', (chunk) => (text += chunk));
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  await new Promise((resolve) => socket.once('connect', resolve));
  return { socket, received: () => text, closed };
}

/** Writes `text` a byte at a time until the server closes the connection; how many bytes went out. */
async function trickle(opened: Opened, text: string, everyMs = 40): Promise<number> {
  let sent = 0;
  let open = true;
  void opened.closed.then(() => (open = false));
  while (open && sent < text.length) {
    opened.socket.write(text[sent++]);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  await opened.closed;
  return sent;
}

const apiPathOf = () => new URL(server.apiUrl).pathname;

test('a body trickled a byte at a time is cut off at the request limit', async () => {
  const body = 'cmd=Options&' + 'x'.repeat(200);
  const opened = await connect();
  opened.socket.write(
    `POST ${apiPathOf()} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n`,
  );
  const sent = await trickle(opened, body);
  expect(sent).toBeLessThan(body.length);
  expect(opened.received()).toMatch(/^HTTP\/1\.1 408/);
});

test('headers trickled a byte at a time are cut off at the headers limit', async () => {
  const head = `GET / HTTP/1.1\r\nHost: x\r\n${'X-Slow: y\r\n'.repeat(40)}\r\n`;
  const opened = await connect();
  const sent = await trickle(opened, head);
  expect(sent).toBeLessThan(head.length);
  expect(opened.received()).not.toMatch(/^HTTP\/1\.1 200/);
});

test('one client holds only so many connections; a closed one makes room', async () => {
  const held = await Promise.all(Array.from({ length: limits.perClient }, connect));
  const refused = await connect();
  await refused.closed;
  expect(refused.received()).toBe('');
  held[0].socket.destroy();
  await held[0].closed;
  const response = await fetch(server.apiUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'cmd=Options',
  });
  expect(response.status).toBe(200);
  for (const { socket } of held) socket.destroy();
});

test.each([
  ['a form', 'application/x-www-form-urlencoded', 'cmd=Options&x='],
  [
    'an upload',
    'multipart/form-data; boundary=abc',
    '--abc\r\nContent-Disposition: form-data; name="cmd"\r\n\r\nUpload\r\n--abc\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\nhello',
  ],
])('a client that hangs up in the middle of %s is logged as such, not as a server error', async (_, type, start) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const opened = await connect();
    opened.socket.write(
      `POST ${apiPathOf()} HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\nContent-Length: 100000\r\n\r\n${start}`,
    );
    // Once the server is reading the body.
    await new Promise((resolve) => setTimeout(resolve, 200));
    opened.socket.destroy();
    await opened.closed;
    for (let waited = 0; warn.mock.calls.length === 0 && waited < 100; waited++)
      await new Promise((resolve) => setTimeout(resolve, 20));
    // A moment more, for an error logged after the abort.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(error.mock.calls).toEqual([]);
    expect(warn.mock.calls).toEqual([
      [expect.stringMatching(/^Request abandoned by the client: POST \/application\/v100\/:digest\/json$/)],
    ]);
  } finally {
    warn.mockRestore();
    error.mockRestore();
  }
});
