// Journeys of the browser's own controls around the app: Back out of the app and Forward into it again,
// and the keyboard focus after a dialog is closed with Enter.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch } from './chromium';
import { baseURL, DEMO_OTP, openApp, phoneContext, shot } from './harness';
import { enterMobile, pressInDialog } from './login';

const TOO_SHORT = 'لطفا برای جستجو حداقل ۲ کاراکتر وارد کنید.';

// Without the back-forward cache a page the browser left is loaded afresh when Forward comes back to it,
// as many browsers do (and every one after the page's memory was reclaimed): start-up runs again.
let browser: Browser;
before(async () => {
  browser = await launch(['--disable-features=BackForwardCache']);
});
after(async () => {
  await browser.close();
});

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

const tooShort = (page: Page) => page.locator('[aria-modal="true"]').filter({ hasText: TOO_SHORT });

describe('history', () => {
  test('Back out of the app and Forward again keeps every later entry, also with a notice up', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('data:text/html,<title>before</title><p>a page before the app</p>');
    await page.goto(new URL('search', baseURL).toString());
    const field = page.getByLabel('جستجو', { exact: true });
    await field.fill('همایش');
    await page.keyboard.press('Enter');
    await page.getByTestId('search-results').getByRole('button').first().click();
    await page.waitForURL('**/post/*');
    const postPath = pathOf(page);

    await page.goBack();
    await page.waitForURL('**/search');
    await page.goBack();
    await page.waitForURL(/^data:/);

    // Forward loads the app again. Forward under a notice leaves the screen and the notice as they are.
    await page.goForward();
    await field.waitFor({ timeout: 30_000 });
    await field.fill('a');
    await page.keyboard.press('Enter');
    await tooShort(page).waitFor();
    await page.goForward();
    await page.waitForURL('**/search');
    await tooShort(page).waitFor();
    await shot(page, 'history-forward-under-notice');
    await pressInDialog(page, TOO_SHORT);
    await tooShort(page).waitFor({ state: 'detached' });

    // The entry ahead is still there.
    await page.goForward();
    await page.waitForURL(`**${postPath}`);
    await page.getByLabel('بازگشت').filter({ visible: true }).waitFor();
    await shot(page, 'history-forward-again');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/** What has the keyboard focus once closing dialogs have faded out: its test ID, or its tag. */
async function focused(page: Page): Promise<string> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('data-testid') ?? active?.tagName.toLowerCase() ?? 'none';
  });
}

/** A dialog takes the focus once it has faded in; Enter before that would still reach the page. */
async function focusInDialog(page: Page, text: string) {
  await page.locator('[aria-modal="true"]').filter({ hasText: text }).waitFor();
  await page.waitForFunction(
    (t) => document.activeElement?.closest('[aria-modal="true"]')?.textContent?.includes(t),
    text,
  );
}

describe('keyboard focus', () => {
  // The demo site sends one code a minute to a number: each window signs in with its own.
  for (const [name, viewport, hasTouch, mobile] of [
    ['phone', { width: 412, height: 860 }, true, '09120000001'],
    ['desktop', { width: 1280, height: 860 }, false, '09120000002'],
  ] as const) {
    test(`${name}: a notice that followed a request, closed with Enter, hands the focus back to the form`, async () => {
      const context = await browser.newContext({ viewport, hasTouch, locale: 'fa-IR', serviceWorkers: 'block' });
      const { page, consoleLines } = await openApp(browser, '/', context);
      await enterMobile(page, mobile);
      const sentText = 'کد تایید با موفقیت برای شما ارسال شد.';
      const sent = page.locator('[aria-modal="true"]').filter({ hasText: sentText });
      await focusInDialog(page, sentText);
      await page.keyboard.press('Enter');
      await sent.waitFor({ state: 'detached' });
      // The button that asked for the code had the focus before the loading box and this notice.
      assert.equal(await focused(page), 'login-button');

      // A code sent from its field brings another notice when wrong, closed the same way: the field has
      // the focus again and takes what is typed next.
      await page.getByTestId('login-code').focus();
      await page.keyboard.type('99999');
      await page.keyboard.press('Enter');
      const wrongText = 'کد تایید وارد شده صحیح نمی\u200cباشد.';
      const wrong = page.locator('[aria-modal="true"]').filter({ hasText: wrongText });
      await focusInDialog(page, wrongText);
      await shot(page, `focus-${name}-wrong-code`);
      await page.keyboard.press('Enter');
      await wrong.waitFor({ state: 'detached' });
      assert.equal(await focused(page), 'login-code');
      await page.keyboard.press('Backspace');
      assert.equal(await page.getByTestId('login-code').inputValue(), '9999');
      await shot(page, `focus-${name}-after-enter`);
      // The right code signs in, which also lifts the demo site's limit on codes for this number.
      await page.getByTestId('login-code').fill(DEMO_OTP);
      await page.keyboard.press('Enter');
      await page.getByTestId('menu-tickets').waitFor();
      assert.deepEqual(
        consoleLines.filter((line) => line.startsWith('pageerror')),
        [],
      );
      await context.close();
    });
  }
});
