import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { test } from 'node:test';

import { baseURL, openApp, sharedBrowser, shot } from './harness';

const browser = sharedBrowser();

test('the app loads in Chromium and draws its first screen', async () => {
  const { page, consoleLines } = await openApp(browser());
  await page.waitForFunction(() => (document.body.innerText ?? '').trim().length > 0, null, { timeout: 30_000 });
  await shot(page, 'foundation-first-screen');
  assert.ok((await page.innerText('body')).trim().length > 0);
  assert.deepEqual(
    consoleLines.filter((line) => line.startsWith('pageerror')),
    [],
  );
});

test('the demo API answers Options with the record the app reads', async () => {
  const digest = crypto
    .createHash('md5')
    .update(process.env.API_TOKEN ?? 'avandis-demo-api-token')
    .digest('hex');
  const reply = await fetch(new URL(`application/v100/${digest}/json`, baseURL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'cmd=Options',
  });
  assert.equal(reply.status, 200);
  const options = await reply.json();
  assert.equal(typeof options.styles.splashBackColor, 'string');
  assert.ok('forceLogin' in options.settings);
  assert.ok(Array.isArray(options.pages.main) && options.pages.main.length > 0);
});
