// Builds the browser app with the build settings of the environment (see scripts/buildSettings.js).
// Usage: node scripts/build-web.mjs [outputDir]   (default dist/)
// WEB_SERVICE_WORKER=off builds without the service worker (and takes down one an earlier build left).
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { addPageStart } from './pageStart.mjs';

const require = createRequire(import.meta.url);
const { readBuildSettings } = require('./buildSettings.js');
const { addCompileHints } = require('./compileHints.js');
const { POLICY_FILE, pagePolicy } = require('./pagePolicy.js');
const { precompressBuild } = require('./precompress.js');

export const STAMP_FILE = '.build-settings';
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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

const escapeHtml = (text) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * The page's own loading indicator, in the manifest's colours, drawn from the first paint before any script
 * runs; the app takes it away once it draws (app/pageLoading.web.ts). An SVG, so that it is painted content.
 */
function loadingIndicator(manifest) {
  const style =
    `<style data-page-loading>#page-loading{position:fixed;inset:0;z-index:1;display:flex;align-items:center;justify-content:center;` +
    `background:${manifest.background_color}}#page-loading svg{width:48px;height:48px;animation:page-loading 1s linear infinite}` +
    '@keyframes page-loading{to{transform:rotate(360deg)}}</style>';
  const markup =
    '<div id="page-loading" role="status" aria-label="در حال بارگذاری"><svg viewBox="0 0 48 48" aria-hidden="true">' +
    '<circle cx="24" cy="24" r="20" fill="none" stroke="#dbdbdb" stroke-width="5"/>' +
    `<path d="M24 4a20 20 0 0 1 20 20" fill="none" stroke="${manifest.theme_color}" stroke-width="5" stroke-linecap="round"/></svg></div>`;
  return { style, markup };
}

/**
 * The page's install links (manifest, theme colour, touch icon), its description, its loading indicator and
 * the service worker's registration.
 */
function finishPage(outputDir, serviceWorker) {
  const file = path.join(outputDir, 'index.html');
  const manifest = JSON.parse(fs.readFileSync(path.join(outputDir, 'manifest.webmanifest'), 'utf8'));
  const indicator = loadingIndicator(manifest);
  const head = [
    `<meta name="description" content="${escapeHtml(manifest.description)}" />`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<meta name="theme-color" content="${manifest.theme_color}" />`,
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
    indicator.style,
    serviceWorker ? REGISTER_WORKER : REMOVE_WORKER,
  ].join('\n    ');
  const html = fs.readFileSync(file, 'utf8');
  if (!/<body>/.test(html)) throw new Error(`${file} has no <body> to put the loading indicator in`);
  fs.writeFileSync(
    file,
    html.replace('</head>', `  ${head}\n  </head>`).replace('<body>', `<body>\n    ${indicator.markup}`),
  );
}

/** The fonts as WOFF2 faces split by the characters they hold, declared in the page (scripts/webFonts.ts). */
export function addWebFonts(outputDir, env = process.env) {
  const fonts = spawnSync('npx', ['tsx', 'scripts/webFonts.ts', path.resolve(outputDir)], {
    stdio: 'inherit',
    env,
    cwd: ROOT,
  });
  if (fonts.status !== 0) throw new Error(`the web fonts could not be written (exit ${fonts.status})`);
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
  addCompileHints(outputDir);
  const serviceWorker = wantsServiceWorker(env);
  finishPage(outputDir, serviceWorker);
  addWebFonts(outputDir, env);
  addPageStart(outputDir, env);
  // Last of the page's changes: the policy allows the inline scripts the finished page holds.
  fs.writeFileSync(
    path.join(outputDir, POLICY_FILE),
    pagePolicy(fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8')),
  );
  // The worker's list of files is made from the finished build, so it goes last.
  const workerArgs = ['tsx', 'scripts/service-worker.ts', outputDir, ...(serviceWorker ? [] : ['--retire'])];
  const worker = spawnSync('npx', workerArgs, { stdio: 'inherit', env });
  if (worker.status !== 0) throw new Error(`the service worker could not be written (exit ${worker.status})`);
  // Compressed forms of the finished files, the worker's too.
  precompressBuild(outputDir);
  fs.writeFileSync(path.join(outputDir, STAMP_FILE), settingsDigest(env));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb(process.argv[2] ?? 'dist');
}
