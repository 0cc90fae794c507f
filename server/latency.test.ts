/*
 * Checks the artificial waits at three levels: how a setting is read from the environment, which
 * addresses count as the site's, and what a running server reports in its Server-Timing header.
 * Only the last part starts a server, kept in a variable that afterEach closes and clears.
 */
import { encodeBody } from '../services/api/contract';
import { isSiteRequest, latencyFromEnv } from './latency';
import { startTestServer, type TestServer } from './testServer';

describe('DEMO_LATENCY_MS', () => {
  // Unset and empty both mean no setting, which is not the same as 0, an accepted wait.
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['150', 150],
    [' 0 ', 0],
    ['12.5', 12.5],
  ])('%p reads as %p', (raw, ms) => {
    expect(latencyFromEnv({ DEMO_LATENCY_MS: raw })).toBe(ms);
  });

  // 60001 is one past the longest wait, and Infinity converts to a number but is not finite.
  test.each(['slow', '-5', '60001', 'Infinity'])('%p is refused', (raw) => {
    expect(() => latencyFromEnv({ DEMO_LATENCY_MS: raw })).toThrow(/DEMO_LATENCY_MS/);
    expect(() => latencyFromEnv({ DEMO_ROUND_TRIP_MS: raw }, 'DEMO_ROUND_TRIP_MS')).toThrow(/DEMO_ROUND_TRIP_MS/);
  });
});

describe('which requests wait', () => {
  test.each([
    ['/application/v100/abc/json', '/', true],
    ['/wp-content/uploads/demo/slide-1.png', '/', true],
    ['/_expo/static/js/web/index-1.js', '/', false],
    ['/assets/assets/fonts/Vazirmatn-Regular.ttf', '/', false],
    ['/', '/', false],
    ['/site/application/v100/abc/json', '/site/', true],
    ['/application/v100/abc/json', '/site/', false],
  ])('%s under %s: %p', (url, basePath, delayed) => {
    expect(isSiteRequest(url, basePath)).toBe(delayed);
  });
});

describe('the server with a latency setting', () => {
  let server: TestServer | undefined;

  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  async function serverTiming(latencyMs: number | undefined): Promise<string | null> {
    server = await startTestServer({ latencyMs });
    const response = await fetch(server.apiUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: encodeBody('Options'),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toHaveProperty('settings');
    return response.headers.get('server-timing');
  }

  // 'site;dur=99.4' gives 99.4. Without the header the result is NaN, which fails every
  // comparison.
  const heldMs = (timing: string | null) => Number(/dur=([0-9.]+)/.exec(timing ?? '')?.[1]);

  test("a round trip holds the app's own files too, and adds to the site wait", async () => {
    // The page waits for the round trip only, 60 ms; the API call waits 60 + 40 = 100 ms. Each
    // threshold is 1 ms lower.
    server = await startTestServer({ latencyMs: 40, roundTripMs: 60 });
    const page = await fetch(server.base);
    // A timer may fire a fraction of a millisecond early.
    expect(heldMs(page.headers.get('server-timing'))).toBeGreaterThanOrEqual(59);
    const api = await fetch(server.apiUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: encodeBody('Options'),
    });
    expect(heldMs(api.headers.get('server-timing'))).toBeGreaterThanOrEqual(99);
  });

  test('answers as before and says how long it held the request', async () => {
    expect(await serverTiming(5)).toMatch(/^site;dur=\d+(\.\d)?$/);
  });

  test('without the setting, adds nothing', async () => {
    expect(await serverTiming(undefined)).toBeNull();
  });
});
