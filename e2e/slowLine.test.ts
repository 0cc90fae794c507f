import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseURL, phoneContext, sharedBrowser, shot } from './harness';

// A first visit on a slow line: the page's own loading indicator is what its first paint shows, before any
// script has run, and the app then starts with whatever fonts arrived, without a page error.

const ROUND_TRIP_MS = 400;
const BITS_PER_SECOND = 400_000;

const browser = sharedBrowser();

type FirstPaint = { indicator: boolean; rootEmpty: boolean; appScriptsRun: boolean };

declare global {
  interface Window {
    __firstPaint?: Promise<FirstPaint>;
  }
}

// At the first contentful paint: is the indicator on screen (the topmost element at its centre), and has
// neither the app drawn into its root (which may not be parsed yet) nor any of its bundles run (the first
// defines the module table)?
const watchFirstPaint = `
window.__firstPaint = new Promise(function (resolve) {
  new PerformanceObserver(function (list, observer) {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    var indicator = document.getElementById('page-loading');
    var box = indicator && indicator.getBoundingClientRect();
    var top = box && box.width > 0 ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) : null;
    var root = document.getElementById('root');
    resolve({
      indicator: !!top && indicator.contains(top),
      rootEmpty: !root || root.childElementCount === 0,
      appScriptsRun: typeof window.__d !== 'undefined',
    });
  }).observe({ type: 'paint', buffered: true });
});`;

test('a first visit at 400 ms and 400 kbit/s: the indicator from the first paint, then the app, no page error', async () => {
  const context = await phoneContext(browser());
  await context.addInitScript({ content: watchFirstPaint });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ROUND_TRIP_MS,
    downloadThroughput: BITS_PER_SECOND / 8,
    uploadThroughput: BITS_PER_SECOND / 8,
  });
  try {
    await page.goto(baseURL, { waitUntil: 'commit' });
    const first = await page.evaluate(() => window.__firstPaint as Promise<FirstPaint>);
    assert.deepEqual(first, { indicator: true, rootEmpty: true, appScriptsRun: false });
    await shot(page, 'slow-line-first-paint');
    // The app's first screen of its own (the splash or the main page) takes the indicator away.
    await page.locator('#page-loading').waitFor({ state: 'detached', timeout: 120_000 });
    await page
      .getByText('تازه ترین مطالب', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 120_000 });
    // Fonts still on their way when their loader gives up must not surface as an error.
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    await shot(page, 'slow-line-main-page');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
