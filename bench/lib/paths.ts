import net from 'node:net';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

/** The folder where bench/run.mjs put this run's builds. */
export function workDir(): string {
  const dir = process.env.BENCH_WORK;
  if (!dir) throw new Error('BENCH_WORK is not set: run the benchmarks with npm run bench');
  return dir;
}

export function benchPort(): number {
  const port = Number(process.env.BENCH_PORT);
  if (!Number.isInteger(port) || port <= 0)
    throw new Error('BENCH_PORT is not set: run the benchmarks with npm run bench');
  return port;
}

/** The port of the server that holds every request for a round trip, for which bench/run.mjs built the app again. */
export function roundTripPort(): number {
  const port = Number(process.env.BENCH_ROUND_TRIP_PORT);
  if (!Number.isInteger(port) || port <= 0)
    throw new Error('BENCH_ROUND_TRIP_PORT is not set: run the benchmarks with npm run bench');
  return port;
}

/** The other build that bench/run.mjs made for BENCH_AGAINST, if any: its server's port and its name. */
export function againstBuild(): { port: number; name: string } | undefined {
  const port = Number(process.env.BENCH_AGAINST_PORT);
  if (!process.env.BENCH_AGAINST_PORT || !Number.isInteger(port) || port <= 0) return undefined;
  return { port, name: process.env.BENCH_AGAINST_NAME ?? 'the other build' };
}

/** A port nothing listens on yet, for a benchmark's second server. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}
