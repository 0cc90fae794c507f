// Builds the browser app with the build settings of the environment (see scripts/buildSettings.js).
// Usage: node scripts/build-web.mjs [outputDir]   (default dist/)
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import { addPageStart } from './pageStart.mjs';

const require = createRequire(import.meta.url);
const { readBuildSettings } = require('./buildSettings.js');

export const STAMP_FILE = '.build-settings';

/** A digest of the settings, so a build can tell whether it matches the environment without keeping the token. */
export function settingsDigest(env = process.env) {
  return crypto.createHash('sha256').update(JSON.stringify(readBuildSettings(env))).digest('hex');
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
  addPageStart(outputDir, env);
  fs.writeFileSync(path.join(outputDir, STAMP_FILE), settingsDigest(env));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb(process.argv[2] ?? 'dist');
}
