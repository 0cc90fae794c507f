// A fixed wait on every request for the site's API and files, so that the app can be measured as over a
// slow mobile network. The app's own build (bundle, fonts) is not delayed: a phone carries it in its package.
// A round trip on every request, the app's files included, stands for a browser's network as it is.
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Longest wait accepted, so that a slip of the keyboard does not hang every request. */
const MAX_LATENCY_MS = 60_000;

type LatencyName = 'DEMO_LATENCY_MS' | 'DEMO_ROUND_TRIP_MS';

/** DEMO_LATENCY_MS (or `name`) as a number of milliseconds; undefined when unset. */
export function latencyFromEnv(
  env: Record<string, string | undefined>,
  name: LatencyName = 'DEMO_LATENCY_MS',
): number | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  const ms = Number(raw);
  if (!Number.isFinite(ms) || ms < 0 || ms > MAX_LATENCY_MS) {
    throw new Error(`${name} must be a number of milliseconds from 0 to ${MAX_LATENCY_MS}: ${raw}`);
  }
  return ms;
}

/** Whether a request goes to the site itself (API, pictures, uploads) rather than to the app's build. */
export function isSiteRequest(url: string, basePath: string): boolean {
  if (!url.startsWith(basePath)) return false;
  return /^(application|wp-content)\//.test(url.slice(basePath.length));
}

/**
 * Delays site requests by `ms` and every request by `roundTripMs`, and reports, in a Server-Timing header, how
 * long the server held each request (waits included), so that a benchmark can tell network time from the app's own.
 */
export function registerLatency(app: FastifyInstance, basePath: string, ms: number | undefined, roundTripMs = 0): void {
  if (ms === undefined && !roundTripMs) return;
  const started = new WeakMap<FastifyRequest, number>();
  app.addHook('onRequest', async (request) => {
    started.set(request, performance.now());
    const wait = roundTripMs + (ms && isSiteRequest(request.url, basePath) ? ms : 0);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  });
  app.addHook('onSend', async (request, reply) => {
    const start = started.get(request);
    if (start !== undefined) reply.header('Server-Timing', `site;dur=${(performance.now() - start).toFixed(1)}`);
  });
}
