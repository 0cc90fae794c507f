import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { phoneContext, sharedBrowser, shot } from './harness';
import { enterCode, enterMobile, openAccountTab } from './login';
import { startPhpSite, type PhpSite } from './phpSite';

// A member against the PHP stand-in of the site's plugin, whose replies come from json_encode: a token
// that is a 64-bit number, lists with gaps keyed by position, texts escaped the WordPress way.

const browser = sharedBrowser();
let site: PhpSite;

before(async () => {
  site = await startPhpSite();
});
after(() => site?.stop());

async function bodyText(page: Page): Promise<string> {
  return page.innerText('body');
}

/** WordPress's escapes and WooCommerce's symbol are decoded where they are shown: none stands on a screen. */
async function assertNoRawEntity(page: Page) {
  const raw = (await bodyText(page)).match(/&(#x?[0-9a-f]+|[a-z]+);?/i);
  assert.equal(raw?.[0], undefined);
}

describe('the PHP site', () => {
  let page: Page;

  before(async () => {
    const context = await phoneContext(browser());
    page = await context.newPage();
    await page.goto(site.baseURL);
  });

  test('a member with a numeric token signs in and stays signed in after a reload', async () => {
    await enterMobile(page, '09120000042');
    await enterCode(page, '12345');
    await page.getByTestId('menu-tickets').waitFor();
    const stored = await page.evaluate(() => Object.keys(localStorage).length);
    assert.ok(stored > 0);
    await page.reload();
    await openAccountTab(page);
    await page.getByTestId('menu-tickets').waitFor();
    assert.ok(!(await bodyText(page)).includes('ورود به حساب کاربری'));
    await shot(page, 'php-signed-in');
  });

  test('reads the messages', async () => {
    await page.getByTestId('menu-messages').click();
    await page.getByTestId('message-3').waitFor();
    await page.getByTestId('message-2').waitFor();
    await assertNoRawEntity(page);
    await shot(page, 'php-messages');
    await page.getByTestId('header-close').click();
  });

  test('opens the balance with its statement and transactions', async () => {
    await page.getByTestId('menu-balance').click();
    await page.getByText('ریز حساب', { exact: true }).waitFor();
    await page.getByTestId('balance-sentence').waitFor();
    assert.match(await bodyText(page), /250,000 تومان/);
    await assertNoRawEntity(page);
    await shot(page, 'php-balance');
  });
});

describe('a broken or hostile PHP site', () => {
  let page: Page;

  before(async () => {
    const context = await phoneContext(browser());
    // Every reply of this tab in its hostile shape: 100,000-item lists, 10 MB texts.
    await context.route('**/application/v100/**', (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-reply-case': 'hostile' } }),
    );
    page = await context.newPage();
  });

  test('100,000 posts and widgets and a 10 MB title leave the home page drawn and the tabs answering', async () => {
    await page.goto(site.baseURL);
    await page.getByText('Post 2', { exact: true }).first().waitFor();
    await page.getByText('حساب من', { exact: true }).click();
    await page.getByTestId('login-mobile').waitFor();
    await shot(page, 'php-hostile-home-then-account');
  });

  test('a post of 10,000 widgets (2 MB) draws whole beside a 10 MB title', async () => {
    await page.goto(new URL('post/7', site.baseURL).toString());
    await page
      .getByText(/^سرتیتر شماره 1 /)
      .first()
      .waitFor();
    const last = page.getByText(/^سرتیتر شماره 10000 /);
    // To the end of the post's scroll view, as far as it has drawn, until the last widget is there.
    for (let turn = 0; turn < 50 && (await last.count()) === 0; turn++) {
      await page.evaluate(() => {
        const scrollers = Array.from(document.querySelectorAll('div')).filter(
          (div) => div.scrollHeight > div.clientHeight + 10,
        );
        scrollers.forEach((div) => div.scrollTo(0, div.scrollHeight));
      });
      await page.waitForTimeout(100);
    }
    await last.first().scrollIntoViewIfNeeded();
    await shot(page, 'php-hostile-post-end');
  });
});
