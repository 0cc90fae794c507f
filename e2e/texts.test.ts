/*
 * Signs a member in once on a touch phone page and looks through two screens for entity codes left
 * in the text. Both tests share that page and run in order: the first closes the messages screen
 * so that the second can use the menu. Each waits for a known text before scanning, because the
 * scan does not wait.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, sharedBrowser, shot, touchPhoneContext } from './harness';
import { signIn } from './login';

// Texts as a WordPress site sends them: the demo server writes the shop's currency and some titles and
// descriptions with character entities, as WordPress's escaping and WooCommerce's symbols do. The member
// reads characters on every screen, never a code.

const MEMBER = '09120000001';
/**
 * Matches "&#8211;", "&#x2013;" and "&ndash;". A plain "&" followed by a space, as in the message
 * title, does not match.
 */
const ENTITY = /&(#[0-9]+|#x[0-9a-f]+|[a-z]+);/i;

const browser = sharedBrowser();

/**
 * innerText gives the text as rendered, with entities already decoded once and hidden elements
 * left out.
 */
async function visibleText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

describe('texts escaped the WordPress way', () => {
  let page: Page;

  before(async () => {
    const context = await touchPhoneContext(browser());
    ({ page } = await openApp(browser(), '/', context));
    await signIn(page, MEMBER);
  });

  test('a message title reads as characters in the list and in the message', async () => {
    await page.getByTestId('menu-messages').click();
    const title = 'فهرست قیمت جدید \u2013 محصولات & لوازم';
    await page.getByText(title, { exact: true }).first().waitFor();
    assert.doesNotMatch(await visibleText(page), ENTITY);
    await shot(page, 'texts-messages');
    await page.getByTestId('header-close').click();
  });

  test('the balance reads its currency, descriptions and transaction rows as characters', async () => {
    await page.getByTestId('menu-balance').click();
    await page.getByText('ریز حساب', { exact: true }).waitFor();
    const shown = await visibleText(page);
    assert.doesNotMatch(shown, ENTITY);
    assert.match(shown, /\d تومان/);
    assert.ok(shown.includes('توضیحات: فاکتور شماره ۴۶۰۳ \u2013 خرید "لوازم جانبی" & قطعات\u2026'));
    await shot(page, 'texts-balance');
    await page.locator('[data-testid^="order-"]').first().scrollIntoViewIfNeeded();
    await shot(page, 'texts-balance-orders');
    assert.doesNotMatch(await visibleText(page), ENTITY);
    // The wide size is not put back, as no later test uses this page.
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, 'texts-balance-desktop');
  });
});
