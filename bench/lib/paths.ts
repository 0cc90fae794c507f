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
  if (!Number.isInteger(port) || port <= 0) throw new Error('BENCH_PORT is not set: run the benchmarks with npm run bench');
  return port;
}
