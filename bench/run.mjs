// npm run bench [-- startup bundle elementor lists leak lighthouse]: builds what the chosen benchmarks need into a
// temporary folder (the app, the bench page, the empty baseline app), runs each benchmark, and prints every
// figure beside its floor from the same run. BENCH_KEEP=1 keeps the folder; BENCH_RUNS sets the repeats.
// BENCH_AGAINST=<revision> also builds that revision's app and runs start-up and Lighthouse on both builds side by side.
// `npm run bench -- elementor-coverage <folder>` walks the Elementor exports of a folder with the app's renderer.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { checkOutAgainst } from './lib/against.mjs';
import { addWebFonts, buildWeb } from '../scripts/build-web.mjs';
import { ROOT, buildEmptyWeb, buildOtherApp, buildProject, buildStackFloorWeb, makeProject } from './lib/builds.mjs';

const ALL = ['startup', 'bundle', 'elementor', 'lists', 'leak', 'lighthouse'];
const ON_REQUEST = ['elementor-coverage'];
const NEEDS = {
  startup: ['app-web', 'app-round-trip-web', 'empty-web', 'stack-web'],
  bundle: [],
  elementor: ['bench-web'],
  lists: ['bench-web'],
  leak: ['app-web'],
  lighthouse: ['app-web', 'empty-web'],
  'elementor-coverage': [],
};
const NO_BROWSER = ['bundle', 'elementor-coverage'];
/** The benchmarks that BENCH_AGAINST runs on the other revision's build too. */
const SIDE_BY_SIDE = ['startup', 'lighthouse'];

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

function run(args, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit', env });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

function ensureChromium() {
  if (process.env.CHROMIUM_PATH || spawnSync('which', ['chromium']).status === 0) return;
  throw new Error('chromium is not installed: apt-get install chromium (or set CHROMIUM_PATH)');
}

const chosen = process.argv.slice(2);
// The coverage walk takes the folder of exports after its name.
const coverageAt = chosen.indexOf('elementor-coverage');
const coverageFolder = coverageAt >= 0 ? chosen.splice(coverageAt + 1, 1)[0] : undefined;
if (coverageAt >= 0 && !coverageFolder)
  throw new Error('usage: npm run bench -- elementor-coverage <folder of Elementor exports>');
for (const name of chosen) {
  if (!ALL.includes(name) && !ON_REQUEST.includes(name))
    throw new Error(`unknown benchmark ${name}: one of ${[...ALL, ...ON_REQUEST].join(', ')}`);
}
const benchmarks = chosen.length ? chosen : ALL;
if (benchmarks.some((name) => !NO_BROWSER.includes(name))) ensureChromium();

const port = await freePort();
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'avandis-bench-'));
const env = {
  ...process.env,
  PORT: String(port),
  SITE_BASE: `localhost:${port}/`,
  BENCH_WORK: work,
  BENCH_PORT: String(port),
};
delete env.SITE_SCHEME;
delete env.API_TOKEN;

const against = benchmarks.some((name) => SIDE_BY_SIDE.includes(name)) ? process.env.BENCH_AGAINST : undefined;
let checkout;

let failed = 0;
try {
  if (against) {
    // Its own port and server: the build carries its site's address.
    const otherPort = await freePort();
    const otherEnv = { ...env, PORT: String(otherPort), SITE_BASE: `localhost:${otherPort}/` };
    checkout = checkOutAgainst(against, path.join(work, 'against'));
    console.log(`Building the app of ${against} (${checkout.commit.slice(0, 7)}) for the browser…`);
    await buildOtherApp(path.join(work, 'against'), path.join(work, 'against-web'), otherEnv);
    Object.assign(env, {
      BENCH_AGAINST_PORT: String(otherPort),
      BENCH_AGAINST_NAME: `${against} (${checkout.commit.slice(0, 7)})`,
    });
  }
  const builds = new Set(benchmarks.flatMap((name) => NEEDS[name]));
  if (builds.has('app-web')) {
    // As it ships, service worker and all: the benchmarks that do not want the worker block it.
    console.log('Building the app for the browser…');
    buildWeb(path.join(work, 'app-web'), env);
  }
  if (builds.has('app-round-trip-web')) {
    // The same app for the start-up round whose every request pays a round trip: its own server, so its own address.
    const roundTripPort = await freePort();
    env.BENCH_ROUND_TRIP_PORT = String(roundTripPort);
    console.log('Building the app for the browser again, for the round-trip server…');
    buildWeb(path.join(work, 'app-round-trip-web'), {
      ...env,
      PORT: String(roundTripPort),
      SITE_BASE: `localhost:${roundTripPort}/`,
    });
  }
  if (builds.has('empty-web')) {
    console.log('Building an empty Expo app for the browser…');
    buildEmptyWeb(path.join(work, 'empty-web'), env);
  }
  if (builds.has('stack-web')) {
    console.log('Building a minimal Expo app with React Navigation for the browser (the stack floor)…');
    buildStackFloorWeb(path.join(work, 'stack-web'), env);
  }
  if (builds.has('bench-web')) {
    console.log('Building the bench page for the browser…');
    const project = makeProject('page', `import ${JSON.stringify(path.join(ROOT, 'bench', 'page', 'index'))};\n`, env);
    buildProject(project, 'web', path.join(work, 'bench-web'), env);
    addWebFonts(path.join(work, 'bench-web'), env);
  }
  for (const name of benchmarks) {
    const code =
      name === 'elementor-coverage'
        ? await run(
            [
              path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
              '--config',
              path.join('bench', 'elementorCoverage.jest.config.js'),
              '--silent=false',
            ],
            { ...env, BENCH_COVERAGE_FOLDER: path.resolve(process.env.INIT_CWD ?? process.cwd(), coverageFolder) },
          )
        : await run(['--import', 'tsx', path.join('bench', `${name}.ts`)], env);
    if (code !== 0) {
      failed++;
      console.error(`\nThe ${name} benchmark failed (exit ${code}).`);
    }
  }

  console.log('\n== Summary (figure / floor from the same run)');
  for (const name of benchmarks) {
    const file = path.join(work, `results-${name}.json`);
    if (!fs.existsSync(file)) continue;
    const results = JSON.parse(fs.readFileSync(file, 'utf8'));
    for (const f of results.figures) {
      const ratio = f.figure / f.floor;
      console.log(
        `  ${f.name.padEnd(48)} ${ratio.toFixed(2).padStart(5)} × floor (goal ≤ ${f.goalRatio}) ${ratio <= f.goalRatio ? 'ok' : 'OVER GOAL'}`,
      );
    }
    for (const c of results.checks)
      console.log(`  ${c.name.padEnd(48)} ${c.value} (goal ${c.goal}) ${c.ok ? 'ok' : 'OVER GOAL'}`);
    for (const line of results.yardsticks ?? []) console.log(`  ${line}`);
    for (const line of results.sideBySide ?? []) console.log(`  ${line}`);
  }
} finally {
  if (process.env.BENCH_KEEP === '1') {
    console.log(`\nBuilds and results kept in ${work}`);
    if (checkout)
      console.log(`  the checkout of ${against}: git worktree remove --force ${path.join(work, 'against')}`);
  } else {
    checkout?.remove();
    fs.rmSync(work, { recursive: true, force: true });
  }
}
process.exit(failed ? 1 : 0);
