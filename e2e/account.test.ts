/*
 * Drives the account tab as a user would and judges it by what the page shows: visible texts, test
 * ids and ARIA states. The member block signs in once, and its tests share that page and run in
 * order, so each starts from the account menu that the one before it returned to, and the last one
 * signs out. The other blocks open a page of their own for each test and close its context at the
 * end. Where a dialog is the subject, the tests wait for it to settle before taking a screenshot.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_OTP, openApp, sharedBrowser, shot } from './harness';
import { enterCode, enterMobile, pressInDialog, signIn } from './login';

// The account tab in the browser against the demo server: a member's menu, messages, abilities and
// sign-out; the numbers that the server refuses; a newcomer's sign-up.

const MEMBER = '09120000001';
/**
 * Seeing this heading is the proof that nobody is signed in: sign-out must end on it, and so must
 * a finished sign-up.
 */
const LOGIN_HEADING = 'ورود به حساب کاربری';

/**
 * This is a function: it is called inside the hooks and tests, not while the file loads.
 */
const browser = sharedBrowser();

/**
 * An exact match takes the element's whole text, so a title is not confused with a longer sentence
 * that contains it. The locator searches only when it is awaited or counted.
 */
function text(page: Page, value: string) {
  return page.getByText(value, { exact: true });
}

/** The menu's entries as the page lists them, top to bottom. */
function menuKeys(page: Page): Promise<string[]> {
  // Rows come in document order, and "menu-tickets" becomes "tickets". Nothing here waits: before
  // the menu is drawn the result is an empty list, so callers first wait for something on the
  // screen.
  return page
    .locator('[data-testid^="menu-"]')
    .evaluateAll((rows) => rows.map((row) => (row.getAttribute('data-testid') ?? '').replace(/^menu-/, '')));
}

/** Waits until this many dialogs are up and none is fading in or out, so a screenshot shows them still. */
async function dialogsUp(page: Page, count: number) {
  // The callback runs inside the page and cannot see this function's variables, so the count is
  // passed in as n. Endless animations are let through, because waiting for one to stop would
  // never finish.
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('[aria-modal="true"]').length === n &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    count,
  );
}

function pageErrors(lines: string[]): string[] {
  return lines.filter((line) => line.startsWith('pageerror'));
}

describe('a member', () => {
  // These three are shared by the whole block. The tests depend on the sign-in in the hook and on
  // each other's order.
  let page: Page;
  let consoleLines: string[];
  let token = '';

  before(async () => {
    ({ page, consoleLines } = await openApp(browser()));
    // Attached before the sign-in, so that the reply carrying the token is not missed. A reply
    // without a token leaves the earlier value in place.
    page.on('response', async (response) => {
      if (!response.request().postData()?.startsWith('cmd=VerifyOtp&')) return;
      token = (await response.json())?.data?.UserToken ?? token;
    });
    await signIn(page, MEMBER);
  });

  test('signs in and sees the greeting and the entries that the balance allows', async () => {
    await text(page, 'علی عزیز خوش آمدید!').waitFor();
    const keys = await menuKeys(page);
    // Only the first eight entries are compared, in order; the useful links are merely required to
    // exist, whatever their number.
    assert.deepEqual(keys.slice(0, 8), [
      'tickets',
      'messages',
      'ablities',
      'balance',
      'conferences',
      'exhibitions',
      'exit',
      'website',
    ]);
    assert.ok(keys.filter((key) => key.startsWith('usefulUrls')).length > 0);
    assert.equal(await text(page, 'مدیریت بدهی').count(), 0);
    await shot(page, 'account-profile-menu');
    await page.locator('[data-testid^="menu-usefulUrls"]').last().scrollIntoViewIfNeeded();
    await text(page, 'لینک های مفید').waitFor();
    await shot(page, 'account-profile-links');
    // The token lives in the store and in request bodies only: never on the screen or in the address.
    assert.ok(token.length > 0);
    assert.ok(!(await page.innerText('body')).includes(token));
    assert.ok(!page.url().includes(token));
    assert.ok(!consoleLines.some((line) => line.includes(token)));
  });

  test('opens an unread message, which is then marked read, also after reopening the screen', async () => {
    await page.getByTestId('menu-messages').click();
    const unread = page.getByLabel('پیام خوانده نشده');
    await unread.first().waitFor();
    const unreadBefore = await unread.count();
    // The row is remembered by its id because the unread locator is evaluated afresh at each use:
    // once this message is read, first() would mean another row.
    const rowID = await unread.first().getAttribute('data-testid');
    assert.ok(rowID);
    await shot(page, 'account-messages');
    await page.getByTestId(rowID).click();
    await text(page, 'بستن پیام').waitFor();
    await dialogsUp(page, 1);
    await shot(page, 'account-message-open');
    await pressInDialog(page, 'بستن پیام', 'بستن پیام');
    // With three unread rows before, this waits until two are left, so the next step does not
    // leave the screen before the row has changed.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[aria-label="پیام خوانده نشده"]').length === n,
      unreadBefore - 1,
    );

    await page.getByTestId('header-close').click();
    await page.getByTestId('menu-messages').click();
    await page.getByTestId(rowID).waitFor();
    assert.equal(await page.getByTestId(rowID).getAttribute('aria-label'), 'پیام خوانده شده');
    assert.equal(await unread.count(), unreadBefore - 1);
    await page.getByTestId('header-close').click();
  });

  test('ticks an ability, saves, and finds it kept on reopening the screen', async () => {
    await page.getByTestId('menu-ablities').click();
    const unticked = page.locator('[role="checkbox"][aria-checked="false"]');
    await unticked.first().waitFor();
    // Ticking takes the row out of the unticked locator, so its name is kept to find the same row
    // after reopening.
    const name = await unticked.first().getAttribute('aria-label');
    assert.ok(name);
    await unticked.first().click();
    await page.getByTestId('abilities-save').click();
    await text(page, 'عملیات موفق').waitFor();
    await dialogsUp(page, 1);
    await shot(page, 'account-abilities-saved');
    await pressInDialog(page, 'عملیات موفق');
    await page.getByTestId('header-close').click();

    await page.getByTestId('menu-ablities').click();
    const row = page.getByRole('checkbox', { name, exact: true });
    await row.waitFor();
    assert.equal(await row.getAttribute('aria-checked'), 'true');
    await page.getByTestId('header-close').click();
  });

  test('signs out and sees the login form', async () => {
    await page.getByTestId('menu-exit').click();
    await text(page, 'خروج از حساب کاربری').waitFor();
    await dialogsUp(page, 1);
    await shot(page, 'account-sign-out-dialog');
    await pressInDialog(page, 'خروج از حساب کاربری', 'خروج');
    await text(page, LOGIN_HEADING).waitFor();
    assert.equal(await page.getByTestId('login-mobile').inputValue(), '');
    await shot(page, 'account-signed-out');
    // The lines were gathered from the hook onwards, so a failure here can stem from any earlier
    // test of this block.
    assert.deepEqual(pageErrors(consoleLines), []);
  });
});

describe('a member in debt beyond the allowance', () => {
  test('sees the debt block and no abilities, conferences or exhibitions', async () => {
    const { page, context } = await openApp(browser());
    await signIn(page, '09120000002');
    await text(page, 'مدیریت بدهی').waitFor();
    // The amount may change with the demo data, but it must be digits and commas, as in "450,000",
    // with nothing before or after the phrase.
    await page.getByText(/^پرداخت بدهی \([0-9,]+ تومان\)$/).waitFor();
    const keys = await menuKeys(page);
    for (const key of ['ablities', 'conferences', 'exhibitions']) assert.ok(!keys.includes(key), key);
    // An entry that must be present shows that the menu was really drawn; an empty list would pass
    // the three absence checks above.
    assert.ok(keys.includes('balance'));
    await shot(page, 'account-profile-debt');
    await context.close();
  });
});

describe('numbers the server refuses', () => {
  // The stage tells where the refusal comes: "phone" as soon as the number is sent, "code" only
  // after the code has been entered.
  for (const [mobile, stage, title, line] of [
    ['09120000003', 'code', 'خطا در ورود', 'دسترسی شما توسط واحد مرکزی محدود شده است.'],
    ['09120000004', 'code', 'مخصوص اعضا', 'ورود از وب سایت'],
    ['09120000005', 'code', 'حساب در دست تایید', 'لطفا تا زمان تایید حساب کاربری خود شکیبا باشید.'],
    ['09129999999', 'phone', 'خطا در ورود', 'حساب کاربری با این شماره موبایل یافت نشد. لطفا مجددا تلاش کنید.'],
  ] as const) {
    test(`${mobile} gets "${title}"`, async () => {
      const { page, context } = await openApp(browser());
      await enterMobile(page, mobile);
      if (stage === 'code') await enterCode(page);
      await text(page, title).waitFor();
      // Unlike the title, this line is matched as a part of the text, so it may stand inside a
      // longer message.
      await page.getByText(line).waitFor();
      await dialogsUp(page, 1);
      await shot(page, `account-refused-${mobile}`);
      await context.close();
    });
  }
});

describe('a newcomer', () => {
  test('signs up, is told to wait for approval, and cannot sign in before it', async () => {
    const newcomer = '09351234567';
    const { page, context, consoleLines } = await openApp(browser());
    await page.getByText('حساب من', { exact: true }).click();
    await text(page, 'حساب کاربری ندارید؟ ثبت نام کنید!').click();
    await text(page, 'فرم ثبت نام').waitFor();
    await page.getByTestId('signup-first-name').fill('سارا');
    // The ampersand would split a form-encoded request body if the name were sent unescaped.
    await page.getByTestId('signup-last-name').fill('کریمی & شرکا');
    // Typed here without its leading zero, as 9351234567, and in full at the sign-in below. The
    // pending-approval notice at the end shows that both forms lead to the same account.
    await page.getByTestId('signup-mobile').fill(newcomer.slice(1));
    await shot(page, 'account-signup-form');
    await page.getByTestId('signup-button').click();
    await page.getByTestId('signup-code').waitFor();
    await pressInDialog(page, 'کد تایید با موفقیت برای شما ارسال شد.');
    await page.getByTestId('signup-code').fill(DEMO_OTP);
    // The same button serves both steps: first it sends the form, now it sends the code.
    await page.getByTestId('signup-button').click();
    await text(page, 'ثبت نام شدید').waitFor();
    await dialogsUp(page, 1);
    await shot(page, 'account-signup-registered');
    await pressInDialog(page, 'ثبت نام شدید');
    await text(page, LOGIN_HEADING).waitFor();

    await page.getByTestId('login-mobile').fill(newcomer);
    await page.getByTestId('login-button').click();
    await enterCode(page);
    await text(page, 'حساب در دست تایید').waitFor();
    assert.deepEqual(pageErrors(consoleLines), []);
    await context.close();
  });
});
