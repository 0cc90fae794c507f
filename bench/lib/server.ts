// The demo server as a child process for one benchmark: its own data folder, the app build it serves.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './paths';

export type DemoServer = { baseURL: string; stop: () => Promise<void> };

export type DemoServerOptions = {
  port: number;
  staticDir: string;
  dataDir: string;
  latencyMs?: number;
  /** a wait on every request, the app's files too: the network's round trip */
  roundTripMs?: number;
};

async function waitForServer(url: string, child: ChildProcess, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the demo server exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the demo server did not answer at ${url}`);
}

export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  fs.rmSync(options.dataDir, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(options.port),
    SITE_BASE: `localhost:${options.port}/`,
    DEMO_OTP: '12345',
    DEMO_FAULTS: '1',
    DEMO_DATA: options.dataDir,
    STATIC_DIR: options.staticDir,
    DEMO_LATENCY_MS: options.latencyMs === undefined ? '' : String(options.latencyMs),
    DEMO_ROUND_TRIP_MS: options.roundTripMs === undefined ? '' : String(options.roundTripMs),
  };
  delete env.SITE_SCHEME;
  delete env.API_TOKEN;
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  // Whatever ends the benchmark, the server goes with it.
  const killChild = () => child.kill('SIGTERM');
  process.once('exit', killChild);
  const baseURL = `http://localhost:${options.port}/`;
  const stop = () =>
    new Promise<void>((resolve) => {
      process.off('exit', killChild);
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  try {
    await waitForServer(baseURL, child);
  } catch (error) {
    await stop();
    throw error;
  }
  return { baseURL, stop };
}
