// Builds the browser app with the build settings of the environment (see scripts/buildSettings.js).
// Usage: node scripts/build-web.mjs [outputDir]   (default dist/)
// WEB_SERVICE_WORKER=off builds without the service worker (and takes down one an earlier build left).
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import { addPageStart } from './pageStart.mjs';

const require = createRequire(import.meta.url);
const { readBuildSettings } = require('./buildSettings.js');
const { POLICY_FILE, pagePolicy } = require('./pagePolicy.js');

export const STAMP_FILE = '.build-settings';

function wantsServiceWorker(env) {
  return env.WEB_SERVICE_WORKER !== 'off';
}

/** A digest of the settings, so a build can tell whether it matches the environment without keeping the token. */
export function settingsDigest(env = process.env) {
  const settings = { ...readBuildSettings(env), serviceWorker: wantsServiceWorker(env) };
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

const REGISTER_WORKER = `<script>if ('serviceWorker' in navigator) addEventListener('load', function () { navigator.serviceWorker.register('/sw.js'); });</script>`;
const REMOVE_WORKER = `<script>if ('serviceWorker' in navigator) navigator.serviceWorker.getRegistrations().then(function (all) { all.forEach(function (r) { r.unregister(); }); });</script>`;

/** The page's install links (manifest, theme colour, touch icon) and the service worker's registration. */
function finishPage(outputDir, serviceWorker) {
  const file = path.join(outputDir, 'index.html');
  const manifest = JSON.parse(fs.readFileSync(path.join(outputDir, 'manifest.webmanifest'), 'utf8'));
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<meta name="theme-color" content="${manifest.theme_color}" />`,
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
    serviceWorker ? REGISTER_WORKER : REMOVE_WORKER,
  ].join('\n    ');
  const html = fs.readFileSync(file, 'utf8').replace('</head>', `  ${head}\n  </head>`);
  fs.writeFileSync(file, html);
}

export function isBuildCurrent(outputDir, env = process.env) {
  try {
    return fs.readFileSync(path.join(outputDir, STAMP_FILE), 'utf8').trim() === settingsDigest(env);
  } catch {
    return false;
  }
}

export function buildWeb(outputDir = 'dist', env = process.env) {
  readBuildSettings(env); // fails early on a setting that is not allowed
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', CI: env.CI ?? '1' },
  });
  if (result.status !== 0) throw new Error(`the web build failed (exit ${result.status})`);
  const serviceWorker = wantsServiceWorker(env);
  finishPage(outputDir, serviceWorker);
  addPageStart(outputDir, env);
  // Last of the page's changes: the policy allows the inline scripts the finished page holds.
  fs.writeFileSync(path.join(outputDir, POLICY_FILE), pagePolicy(fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8')));
  // The worker's list of files is made from the finished build, so it goes last.
  const workerArgs = ['tsx', 'scripts/service-worker.ts', outputDir, ...(serviceWorker ? [] : ['--retire'])];
  const worker = spawnSync('npx', workerArgs, { stdio: 'inherit', env });
  if (worker.status !== 0) throw new Error(`the service worker could not be written (exit ${worker.status})`);
  fs.writeFileSync(path.join(outputDir, STAMP_FILE), settingsDigest(env));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb(process.argv[2] ?? 'dist');
}
