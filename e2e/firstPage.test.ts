import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { holdRequests, openApp, phoneContext, sharedBrowser, shot } from './harness';

// At the main page's address the page is drawn before the navigators' code is read, with a tab bar that
// looks like theirs; they come in behind it once its replies are drawn, and take that very page over.

const NAVIGATION_BUNDLE = '**/_expo/static/js/web/navigation-*.js';
const TILE = 'افتتاح دفتر نمایندگی جدید آوندیس در شیراز';
const POST_TEXT = 'نکته های کلیدی';
const SEARCH_HINT = 'جستجو';

const browser = sharedBrowser();

/** The real tab bar's tabs are links; the stand-in's are not. */
const navigatorsUp = (page: Page) => page.locator('[role=tablist] a').first().waitFor({ state: 'attached' });

async function tabBarShot(page: Page): Promise<Buffer> {
  const viewport = page.viewportSize();
  assert.ok(viewport);
  return page.screenshot({ clip: { x: 0, y: viewport.height - 70, width: viewport.width, height: 70 } });
}

test('the main page and its tab bar are drawn before the navigators, which replace the bar in place', async () => {
  const context = await phoneContext(browser());
  const held = await holdRequests(context, NAVIGATION_BUNDLE);
  const { page, consoleLines } = await openApp(browser(), '/', context);
  try {
    await page.getByText(TILE, { exact: true }).first().waitFor();
    // Asked for only once the page's replies are drawn, and held here: the page stands on its own.
    await held.asked;
    assert.equal(await page.locator('[role=tablist] a').count(), 0);
    assert.equal(await page.getByRole('tab', { name: 'صفحه اصلی' }).getAttribute('aria-selected'), 'true');
    const before = await tabBarShot(page);
    await shot(page, 'first-page-before-navigators');
    const tile = await page.getByText(TILE, { exact: true }).first().elementHandle();
    held.release();
    await navigatorsUp(page);
    await shot(page, 'first-page-after-navigators');
    assert.ok((await tabBarShot(page)).equals(before), 'the real tab bar looks different from the stand-in');
    // The same page, moved into the main tab, not built again.
    assert.equal(await tile?.evaluate((node) => node.isConnected), true);
    await page.getByText(TILE, { exact: true }).first().click();
    await page.getByText(POST_TEXT, { exact: true }).waitFor({ timeout: 30_000 });
    assert.notEqual(new URL(page.url()).pathname, '/');
    await page.goBack();
    await page.getByText(TILE, { exact: true }).first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(
      consoleLines.filter((line) => line.startsWith('pageerror')),
      [],
    );
  } finally {
    await context.close();
  }
});

test('a tile or a tab pressed before the navigators are in opens once they are', async () => {
  const context = await phoneContext(browser());
  const held = await holdRequests(context, NAVIGATION_BUNDLE);
  const { page } = await openApp(browser(), '/', context);
  try {
    await page.getByText(TILE, { exact: true }).first().click();
    await held.asked;
    held.release();
    await page.getByText(POST_TEXT, { exact: true }).waitFor({ timeout: 30_000 });
    await page.goBack();
    await page.getByText(TILE, { exact: true }).first().waitFor();
  } finally {
    await context.close();
  }

  const tabContext = await phoneContext(browser());
  const tabHeld = await holdRequests(tabContext, NAVIGATION_BUNDLE);
  const { page: tabPage } = await openApp(browser(), '/', tabContext);
  try {
    await tabPage.getByText(TILE, { exact: true }).first().waitFor();
    await tabPage.getByRole('tab', { name: 'جستجو' }).click();
    await tabHeld.asked;
    tabHeld.release();
    await tabPage.getByPlaceholder(SEARCH_HINT).waitFor({ timeout: 30_000 });
    assert.equal(await tabPage.getByRole('tab', { name: 'جستجو' }).getAttribute('aria-selected'), 'true');
  } finally {
    await tabContext.close();
  }
});

test('the page keeps where it was scrolled to when the navigators take it over', async () => {
  const context = await phoneContext(browser());
  const held = await holdRequests(context, NAVIGATION_BUNDLE);
  const { page } = await openApp(browser(), '/', context);
  try {
    await page.getByText(TILE, { exact: true }).first().waitFor();
    await held.asked;
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 600);
    const scrolled = () =>
      page.evaluate(() =>
        Math.max(...Array.from(document.querySelectorAll('div')).map((element) => element.scrollTop)),
      );
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('div')).some((element) => element.scrollTop > 0),
    );
    const before = await scrolled();
    held.release();
    await navigatorsUp(page);
    assert.equal(await scrolled(), before);
  } finally {
    await context.close();
  }
});
