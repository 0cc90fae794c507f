import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { baseURL, DEMO_OTP, openApp, sharedBrowser, shot } from './harness';
import { pressInDialog, signIn } from './login';

// Payments in the browser against the demo server: places at a conference paid at the gateway in a
// second tab, which hands the result back to the app's tab; an open transaction cancelled and then
// paid; a gateway tab closed unpaid, and one left open; the whole debt paid, after which the app starts afresh.

const RICH_MEMBER = '09120000001';
const MEMBER_IN_DEBT = '09120000002';
const PAID = 'تراکنش شما با موفقیت پرداخت شد!';
const NOT_PAID = 'در پرداخت تراکنش شما مشکلی پیش آمده است!';
const HANDED_OVER = 'نتیجه پرداخت به برنامه رسید.';
const STATEMENT = 'ریز حساب';

const browser = sharedBrowser();

/** A visible element with exactly this text (screens below the top one stay in the page, hidden). */
function visibleText(page: Page, value: string): Locator {
  return page.getByText(value, { exact: true }).locator('visible=true').first();
}

/** Waits until this many dialogs are up and none is fading, so a screenshot shows the screen still. */
async function dialogsUp(page: Page, count: number) {
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('[aria-modal="true"]').length === n &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    count,
  );
}

/**
 * Headless Chromium keeps every tab visible, so the tab change that a member's browser reports when
 * the gateway tab takes the front and when it is closed is reported here by hand.
 */
async function setTabVisibility(page: Page, state: 'hidden' | 'visible') {
  // A script text: the test runner's transpiler would name inline functions with a helper the page lacks.
  await page.evaluate(`(() => {
    const visibility = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return visibility; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return visibility === 'hidden'; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

function pageErrors(lines: string[]): string[] {
  return lines.filter((line) => line.startsWith('pageerror'));
}

/** Waits for the gateway tab that the action opens, then presses one of its buttons. */
async function atGateway(context: BrowserContext, action: () => Promise<void>): Promise<Page> {
  const [gateway] = await Promise.all([context.waitForEvent('page'), action()]);
  await gateway.getByText('درگاه پرداخت آزمایشی').waitFor();
  return gateway;
}

/** The transaction number that the result screen shows. */
async function resultOrderID(page: Page): Promise<string> {
  const line = await page
    .getByText(/^شماره تراکنش: /)
    .locator('visible=true')
    .first()
    .innerText();
  return line.replace('شماره تراکنش: ', '').trim();
}

async function transactionRow(page: Page, id: string): Promise<Locator> {
  const row = page.getByTestId(`order-${id}`).locator('visible=true').first();
  await row.waitFor();
  return row;
}

describe('a member in credit', () => {
  let page: Page;
  let context: BrowserContext;
  let consoleLines: string[];

  // Every address the app's tab shows, and every token the app sends, from before the sign-in on.
  const addresses: string[] = [];
  const tokens = new Set<string>();

  before(async () => {
    ({ page, context, consoleLines } = await openApp(browser()));
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    page.on('request', (request) => {
      const token = new URLSearchParams(request.postData() ?? '').get('Token');
      if (token) tokens.add(token);
    });
    await signIn(page, RICH_MEMBER);
  });

  test('orders places at a running conference, pays at the gateway and lands on the balance', async () => {
    await page.getByTestId('menu-conferences').click();
    await page.getByTestId('event-203').click();
    await visibleText(page, 'لطفا تا زمان ارائه موردِ انتخاب شده صبر کنید.').waitFor();
    await dialogsUp(page, 1);
    await shot(page, 'payments-conferences-soon');
    await pressInDialog(page, 'لطفا تا زمان ارائه موردِ انتخاب شده صبر کنید.');
    await page.getByTestId('event-202').click();
    await visibleText(page, 'روز های در دسترس').waitFor();
    await page.getByTestId('variation-1011').click();
    await page.getByTestId('variation-1014').click();
    await page.getByTestId('veil-1013').waitFor();
    assert.equal(await page.getByTestId('order-total').innerText(), '350,000 تومان');
    await page.getByTestId('variation-1014').scrollIntoViewIfNeeded();
    await shot(page, 'payments-event-chosen');

    const gateway = await atGateway(context, () => page.getByTestId('order-pay').click());
    assert.match(gateway.url(), /cmd=PayRedirect&OrderID=\d+&RedirectUrl=http%3A%2F%2Flocalhost/);
    await shot(gateway, 'payments-gateway');
    // The tab the gateway comes back in hands the result over and starts nothing: not even the page's own
    // first requests leave from it.
    const fromReturnTab: string[] = [];
    gateway.on('request', (request) => {
      const cmd = /^cmd=([^&]*)/.exec(request.postData() ?? '')?.[1];
      if (request.method() === 'POST' && cmd) fromReturnTab.push(cmd);
    });
    await gateway.getByText('پرداخت', { exact: true }).click();
    await gateway.getByText(HANDED_OVER).waitFor();
    await shot(gateway, 'payments-return-tab');
    assert.deepEqual(
      fromReturnTab.filter((cmd) => ['Options', 'Version', 'LoginVerify', 'Posts'].includes(cmd)),
      [],
    );

    await visibleText(page, PAID).waitFor();
    await visibleText(page, 'مبلغ: 350,000 تومان').waitFor();
    await visibleText(page, 'نام همایش: همایش آموزشی بازاریابی دیجیتال').waitFor();
    await page.getByText(/^رفتن به صفحه تراکنش ها \((10|9|8) ثانیه\)$/).waitFor();
    await dialogsUp(page, 0);
    await shot(page, 'payments-result-paid');
    const orderID = await resultOrderID(page);
    await gateway.close();

    // The countdown leads on by itself.
    await visibleText(page, STATEMENT).waitFor({ timeout: 20_000 });
    const row = await transactionRow(page, orderID);
    // The demo shop marks a paid order "processing".
    assert.match(await row.innerText(), /تایید شده|تکمیل شده/);
    assert.match(await row.innerText(), /350,000 تومان/);
    await row.scrollIntoViewIfNeeded();
    await shot(page, 'payments-balance-after-order');
    assert.deepEqual(pageErrors(consoleLines), []);

    // The app's own addresses name screens only: no token, no one-time code, no payment outcome.
    assert.ok(
      tokens.size > 0 && addresses.some((address) => address.endsWith('/payment')),
      'the journey went through them',
    );
    const leaks = addresses.filter(
      (address) =>
        [...tokens].some((token) => address.includes(token)) ||
        address.includes(DEMO_OTP) ||
        /[?&](State|Price)=/i.test(address) ||
        address.includes('350000'),
    );
    assert.deepEqual(leaks, []);
  });

  test('cancels an open transaction at the gateway, sees the failure, then pays it', async () => {
    await page.getByTestId('header-close').locator('visible=true').first().click();
    await page.getByTestId('menu-balance').click();
    await visibleText(page, STATEMENT).waitFor();
    const pending = page
      .locator('[data-testid^="order-"]')
      .filter({ hasText: 'ثبت شده' })
      .locator('visible=true')
      .first();
    const id = ((await pending.getAttribute('data-testid')) ?? '').replace('order-', '');
    await pending.click();
    await visibleText(page, `تراکنش شماره: #${id}`).waitFor();
    await shot(page, 'payments-transaction-details');

    const cancelled = await atGateway(context, async () => {
      await page.getByTestId('pay-order').locator('visible=true').click();
      await pressInDialog(page, 'آیا مایل هستید این تراکنش را پرداخت کنید؟', 'بله');
    });
    await cancelled.getByText('انصراف', { exact: true }).click();
    await cancelled.getByText(HANDED_OVER).waitFor();
    await cancelled.close();
    await visibleText(page, NOT_PAID).waitFor();
    await dialogsUp(page, 0);
    await shot(page, 'payments-result-failed');
    await page
      .getByText(/^رفتن به صفحه تراکنش ها/)
      .locator('visible=true')
      .click();
    await visibleText(page, STATEMENT).waitFor();
    assert.match(await (await transactionRow(page, id)).innerText(), /ناموفق/);

    await (await transactionRow(page, id)).click();
    const paid = await atGateway(context, async () => {
      await page.getByTestId('pay-order').locator('visible=true').click();
      await pressInDialog(page, 'آیا مایل هستید این تراکنش را پرداخت کنید؟', 'بله');
    });
    await paid.getByText('پرداخت', { exact: true }).click();
    await paid.getByText(HANDED_OVER).waitFor();
    await paid.close();
    await visibleText(page, PAID).waitFor();
    assert.equal(await page.getByText(/^نام /).locator('visible=true').count(), 1, 'only the member’s name line');
    await page
      .getByText(/^رفتن به صفحه تراکنش ها/)
      .locator('visible=true')
      .click();
    await visibleText(page, STATEMENT).waitFor();
    assert.match(await (await transactionRow(page, id)).innerText(), /تایید شده|تکمیل شده/);
    assert.deepEqual(pageErrors(consoleLines), []);
  });

  test('a forged return link while a hand-off waits opens no result; the gateway’s own return still does', async () => {
    await page.getByTestId('header-close').locator('visible=true').first().click();
    await page.getByTestId('menu-conferences').click();
    await page.getByTestId('event-202').click();
    await page.getByTestId('variation-1013').click();
    const gateway = await atGateway(context, () => page.getByTestId('order-pay').click());
    const returnLink = new URL(new URL(gateway.url()).searchParams.get('RedirectUrl') ?? '');
    assert.match(returnLink.searchParams.get('HandOff') ?? '', /^[0-9a-f]{32}$/);

    // Any page can open the app's address with made-up fields: no value, or a guessed one.
    for (const query of [
      'State=done&Price=99999999',
      'HandOff=00000000000000000000000000000000&State=done&Price=99999999',
    ]) {
      const forged = await context.newPage();
      await forged.goto(`${baseURL}?${query}`);
      await forged.getByText('زبانه\u200cای از برنامه که منتظر این پرداخت بود پیدا نشد.').waitFor();
      await shot(forged, 'payments-forged-return-tab');
      await forged.close();
    }
    assert.equal(await visibleText(page, PAID).count(), 0);
    assert.equal(await page.getByText(/99,999,999/).count(), 0);
    await dialogsUp(page, 1);
    await shot(page, 'payments-forged-return-still-waiting');

    await gateway.getByText('پرداخت', { exact: true }).click();
    await gateway.getByText(HANDED_OVER).waitFor();
    await gateway.close();
    await visibleText(page, PAID).waitFor();
    await page
      .getByText(/^رفتن به صفحه تراکنش ها/)
      .locator('visible=true')
      .click();
    await visibleText(page, STATEMENT).waitFor();
    assert.deepEqual(pageErrors(consoleLines), []);
  });

  test('a gateway tab closed unpaid ends the wait with a notice, and the places can be paid again', async () => {
    await page.getByTestId('header-close').locator('visible=true').first().click();
    await page.getByTestId('menu-conferences').click();
    await page.getByTestId('event-202').click();
    await page.getByTestId('variation-1013').click();
    const closed = await atGateway(context, () => page.getByTestId('order-pay').click());
    await closed.close();
    // The app sees its gateway tab gone and asks the server: the new transaction is still open.
    await visibleText(page, 'پرداخت انجام نشد').waitFor({ timeout: 10_000 });
    await dialogsUp(page, 1);
    await shot(page, 'payments-gateway-closed-unpaid');
    await pressInDialog(page, 'صفحه درگاه بسته شد');
    await dialogsUp(page, 0);
    assert.equal(await page.getByTestId('order-total').innerText(), '450,000 تومان');
    assert.equal(await visibleText(page, NOT_PAID).count(), 0);

    const paid = await atGateway(context, () => page.getByTestId('order-pay').click());
    await paid.getByText('پرداخت', { exact: true }).click();
    await paid.getByText(HANDED_OVER).waitFor();
    await paid.close();
    await visibleText(page, PAID).waitFor();
    await page
      .getByText(/^رفتن به صفحه تراکنش ها/)
      .locator('visible=true')
      .click();
    await visibleText(page, STATEMENT).waitFor();
    assert.deepEqual(pageErrors(consoleLines), []);
  });

  test('a gateway tab left open while the member comes back leaves a way out of the wait', async () => {
    await page.getByTestId('header-close').locator('visible=true').first().click();
    await page.getByTestId('menu-conferences').click();
    await page.getByTestId('event-202').click();
    await page.getByTestId('variation-1013').click();
    const gateway = await atGateway(context, () => page.getByTestId('order-pay').click());
    await setTabVisibility(page, 'hidden');
    await setTabVisibility(page, 'visible');
    // Back in front, the app asks the server after a few seconds; the new transaction is still open.
    await visibleText(page, 'پایان انتظار').waitFor({ timeout: 20_000 });
    await dialogsUp(page, 1);
    await shot(page, 'payments-wait-endable');
    await visibleText(page, 'پایان انتظار').click();
    await visibleText(page, 'تایید و پرداخت').waitFor();
    assert.equal(await page.getByTestId('order-total').innerText(), '450,000 تومان');
    assert.equal(await visibleText(page, PAID).count(), 0);
    assert.equal(await visibleText(page, NOT_PAID).count(), 0);
    await gateway.close();
    assert.deepEqual(pageErrors(consoleLines), []);
  });
});

describe('a member in debt', () => {
  test('pays the whole debt from the home screen’s alert, and the app starts again with it settled', async () => {
    const { page, context, consoleLines } = await openApp(browser());
    await signIn(page, MEMBER_IN_DEBT);
    await page.getByText('صفحه اصلی', { exact: true }).click();
    await visibleText(page, 'بدهی پرداخت نشده').waitFor();
    await pressInDialog(page, 'شما بدهی پرداخت نشده دارید', 'پرداخت');
    const dialog = 'بدهی شما با مبلغ 2,750,000 تومان پرداخت خواهد شد؛. آیا مطمئن هستید؟';
    await visibleText(page, dialog).waitFor();
    await dialogsUp(page, 1);
    await shot(page, 'payments-debt-dialog');

    const gateway = await atGateway(context, () => pressInDialog(page, dialog, 'پرداخت'));
    await gateway.getByText('پرداخت', { exact: true }).click();
    await gateway.getByText(HANDED_OVER).waitFor();
    await gateway.close();
    await visibleText(page, PAID).waitFor();
    await visibleText(page, 'نام وضعیت حساب: پرداخت بدهی').waitFor();
    await visibleText(page, 'مبلغ: 2,750,000 تومان').waitFor();
    await dialogsUp(page, 0);
    await shot(page, 'payments-result-debt');

    // The follow-up restarts the app; start-up reads the settled balance, so the home screen no longer
    // reminds of a debt (the unread message, held back by the debt until now, is mentioned instead).
    await page.waitForEvent('load', { timeout: 20_000 });
    await visibleText(page, 'پیام خوانده نشده').waitFor();
    assert.equal(await visibleText(page, 'بدهی پرداخت نشده').count(), 0);
    await pressInDialog(page, 'پیام خوانده نشده دارید', 'بستن');
    await page.getByText('حساب من', { exact: true }).click();
    await page.getByTestId('menu-balance').click();
    await visibleText(page, 'تبریک، شما در حال حاضر هیچ بدهی و بستانکاری ندارید.').waitFor();
    assert.equal(await page.getByTestId('pay-debt').count(), 0);
    await dialogsUp(page, 0);
    await shot(page, 'payments-balance-settled');
    assert.deepEqual(pageErrors(consoleLines), []);
    await context.close();
  });
});
