// The PHP stand-in as a site: `php -S` serving a build made for its address and answering the API with
// test/php/router.php. A journey file starts one for itself; the demo server is not involved.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from '../scripts/build-web.mjs';

export type PhpSite = { baseURL: string; stop: () => void };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function answering(url: string, php: ChildProcess): Promise<void> {
  for (let tries = 0; tries < 120; tries++) {
    if (php.exitCode !== null) throw new Error(`php -S exited with ${php.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`php -S did not answer at ${url}`);
}

/**
 * Builds the app for a free port and serves it there with php -S. `workers` is PHP_CLI_SERVER_WORKERS:
 * without it php -S answers one request at a time, while the app sends several at once.
 */
export async function startPhpSite(workers: number | undefined = 4): Promise<PhpSite> {
  const port = await freePort();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'avandis-php-'));
  const dist = path.join(work, 'dist');
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), SITE_BASE: `127.0.0.1:${port}/` };
  delete env.SITE_SCHEME;
  delete env.API_TOKEN;
  buildWeb(dist, env);
  const phpEnv = { ...process.env };
  if (workers === undefined) delete phpEnv.PHP_CLI_SERVER_WORKERS;
  else phpEnv.PHP_CLI_SERVER_WORKERS = String(workers);
  const php = spawn('php', ['-S', `127.0.0.1:${port}`, '-t', dist, path.join('test', 'php', 'router.php')], {
    stdio: ['ignore', 'ignore', 'ignore'],
    env: phpEnv,
  });
  const baseURL = `http://127.0.0.1:${port}/`;
  const stop = () => {
    if (php.exitCode === null) php.kill('SIGTERM');
    fs.rmSync(work, { recursive: true, force: true });
  };
  try {
    await answering(baseURL, php);
  } catch (error) {
    stop();
    throw error;
  }
  return { baseURL, stop };
}
