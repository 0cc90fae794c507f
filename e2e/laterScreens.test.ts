/*
 * Checks how a screen behaves around the separate download of its bundle: on a slow line, after a
 * failed fetch, and when it is opened straight from its address. The first three tests intercept
 * the bundle request on the context before the app opens, then decide when it goes through. The
 * last two leave the network alone and read the page's own resource timings to see how often a
 * bundle or picture was fetched. The tests share one browser but take a context each, closed in
 * `finally`, so a failing test doesn't leave its routes to the next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { baseURL, holdRequests, openApp, phoneContext, sharedBrowser, shot } from './harness';

// Every screen but the main page comes in a bundle of its own, fetched after the first screen: a screen
// opened while it is on its way shows a loading state, and one whose bundle failed offers to fetch it again.

const LATER_BUNDLE = '**/_expo/static/js/web/laterScreens-*.js';
/**
 * These three belong to one post: tapping the tile and opening the ID must both end at the same
 * text, so change them together.
 */
const TILE = 'افتتاح دفتر نمایندگی جدید آوندیس در شیراز';
const POST_ID = 1394;
const POST_TEXT = 'نکته های کلیدی';

const browser = sharedBrowser();

test('on a slow line a post opened before its bundle is in shows a loading state, then the post', async () => {
  const context = await phoneContext(browser());
  const held = await holdRequests(context, LATER_BUNDLE);
  const { page, consoleLines } = await openApp(browser(), '/', context);
  try {
    const tile = page.getByText(TILE, { exact: true }).first();
    await tile.waitFor();
    // The bundle is asked for once the first screen is up, and not before the main page has drawn.
    await held.asked;
    // Throttling starts after the bundle has been asked for, so the first screen loads at full
    // speed. The protocol counts bytes per second: 400,000 bits / 8 gives 50,000.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 400_000 / 8,
      uploadThroughput: 400_000 / 8,
    });
    await tile.click();
    // The bundle is still held here, so the loading state can't vanish before it is seen;
    // releasing earlier would make this a race.
    await page.getByTestId('later-loading').filter({ visible: true }).waitFor();
    await shot(page, 'later-screens-loading');
    held.release();
    await page.getByText(POST_TEXT, { exact: true }).waitFor({ timeout: 60_000 });
    // Also satisfied when no visible match is left, so the loading element may be either hidden or
    // removed.
    await page.getByTestId('later-loading').filter({ visible: true }).waitFor({ state: 'hidden' });
    await page.getByLabel('بازگشت').click();
    await tile.waitFor();
    assert.deepEqual(
      consoleLines.filter((line) => line.startsWith('pageerror')),
      [],
    );
  } finally {
    await context.close();
  }
});

test('a screen whose bundle could not be fetched offers a retry that opens it', async () => {
  const context = await phoneContext(browser());
  // Read anew on each request, so flipping it changes the outcome without registering another
  // route.
  let failing = true;
  let asked = 0;
  await context.route(LATER_BUNDLE, async (route: Route) => {
    asked += 1;
    if (failing) await route.abort('internetdisconnected');
    else await route.continue();
  });
  const { page } = await openApp(browser(), '/', context);
  try {
    const tile = page.getByText(TILE, { exact: true }).first();
    await tile.click();
    const retry = page.getByRole('button', { name: 'تلاش دوباره' });
    await retry.waitFor();
    await page.getByText('این صفحه بارگذاری نشد.', { exact: true }).waitFor();
    await shot(page, 'later-screens-failed');
    // The bundle may have been asked for more than once by now, so the retry is measured against
    // this count and not a fixed number.
    const before = asked;
    // Must come before the click, or the retry's own request could be aborted too.
    failing = false;
    await retry.click();
    await page.getByText(POST_TEXT, { exact: true }).waitFor();
    assert.ok(asked > before, 'the retry fetched the bundle again');
  } finally {
    await context.close();
  }
});

test('a post opened from its address waits for its bundle, then draws', async () => {
  const context = await phoneContext(browser());
  const held = await holdRequests(context, LATER_BUNDLE);
  const { page } = await openApp(browser(), `/post/${POST_ID}`, context);
  try {
    await held.asked;
    await page.getByTestId('later-loading').filter({ visible: true }).waitFor();
    held.release();
    await page.getByText(POST_TEXT, { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});

/** How the page fetched each address: one initiator per download (a preload's "link" covers the element's own). */
function fetchesOf(page: Page, matches: string) {
  // The pattern travels as a string and becomes a RegExp inside the page. The result has one item
  // per matching entry, so `['link']` proves both a single download and that a link element
  // started it.
  return page.evaluate(
    (pattern) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(pattern).test(entry.name))
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    matches,
  );
}

/** A fresh page at `route`, every API request's body kept from the first. */
async function openKeepingBodies(route: string) {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  const sent: string[] = [];
  // Attached before `goto`, since requests sent during the load would otherwise be missed.
  page.on('request', (request) => {
    if (request.method() === 'POST') sent.push(request.postData() ?? '');
  });
  await page.goto(new URL(route, baseURL).toString());
  return { context, page, sent };
}

test("a post opened from its address: its screens' bundle, its request and its picture are asked for once, by the page", async () => {
  const { context, page, sent } = await openKeepingBodies(`post/${POST_ID}`);
  try {
    await page.getByText(POST_TEXT, { exact: true }).waitFor();
    // Compares whole bodies, so a request with an extra field or another field order doesn't
    // count.
    assert.equal(sent.filter((body) => body === `cmd=PostsContent&ID=${POST_ID}`).length, 1, sent.join(', '));
    assert.deepEqual(await fetchesOf(page, 'laterScreens-[0-9a-f]+\\.js$'), ['link']);
    const picture = await page.locator('img[fetchpriority="high"]').first().getAttribute('src');
    assert.ok(picture, 'the post draws its picture');
    // Escapes dots and question marks so they match literally: `/a.jpg?v=1` becomes
    // `/a\.jpg\?v=1$`. Anchoring at the end lets a relative `src` match the absolute address in
    // the timings.
    assert.deepEqual(await fetchesOf(page, picture.replace(/[.?]/g, '\\$&') + '$'), ['link']);
    await shot(page, 'post-from-address');
    // Back leads to the main page the post lay on.
    await page.getByLabel('بازگشت').click();
    await page.getByText(TILE, { exact: true }).first().waitFor();
  } finally {
    await context.close();
  }
});

test('the login page from its address: its bundle and its logo are asked for once, by the page', async () => {
  const { context, page } = await openKeepingBodies('login');
  try {
    const logo = page.locator('img[fetchpriority="high"]').first();
    await logo.waitFor();
    assert.deepEqual(await fetchesOf(page, 'laterScreens-[0-9a-f]+\\.js$'), ['link']);
    const address = await logo.getAttribute('src');
    // A missing `src` fails here; further on it would become the pattern `$`, which matches any
    // address.
    assert.match(address ?? '', /login-logo/);
    assert.deepEqual(await fetchesOf(page, (address ?? '').replace(/[.?]/g, '\\$&') + '$'), ['link']);
  } finally {
    await context.close();
  }
});
