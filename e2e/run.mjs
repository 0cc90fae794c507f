// Runs the browser journeys: builds the app for a free port, starts the demo server on it with a fresh data
// folder, runs the journey files with node's test runner, and stops the server whatever happens.
// Usage: node e2e/run.mjs [e2e/some.test.ts ...]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from '../scripts/build-web.mjs';
import { ensureDebianPackage } from '../scripts/debianPackage.mjs';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(url, server, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the demo server exited with ${server.exitCode}`);
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the demo server did not answer at ${url}`);
}

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

// A fresh machine has no browser yet, nor php for the PHP stand-in: Debian's packages (there is no other browser download here).
if (!process.env.CHROMIUM_PATH) ensureDebianPackage('chromium', 'chromium');
ensureDebianPackage('php', 'php-cli');
const files = process.argv.slice(2);
const journeys = files.length
  ? files
  : fs
      .readdirSync('e2e')
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => path.join('e2e', f));

const port = await freePort();
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'avandis-e2e-'));
const env = {
  ...process.env,
  PORT: String(port),
  SITE_BASE: `localhost:${port}/`,
  DEMO_OTP: '12345',
  DEMO_FAULTS: '1',
  DEMO_DATA: path.join(work, 'data'),
  STATIC_DIR: process.env.E2E_DIST ?? path.join(work, 'dist'),
};
delete env.SITE_SCHEME;
delete env.API_TOKEN;

let server;
let exitCode = 1;
const stop = () => server?.exitCode === null && server.kill('SIGTERM');
process.on('SIGINT', () => {
  stop();
  process.exit(130);
});
process.on('SIGTERM', () => {
  stop();
  process.exit(143);
});
try {
  if (!process.env.E2E_DIST) buildWeb(env.STATIC_DIR, env);
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  const baseURL = `http://localhost:${port}/`;
  await waitForServer(baseURL, server);
  exitCode = await run(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...journeys],
    { ...env, E2E_BASE_URL: baseURL },
  );
} catch (error) {
  console.error(error);
} finally {
  stop();
  fs.rmSync(work, { recursive: true, force: true });
}
process.exit(exitCode);
