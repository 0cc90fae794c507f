import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { clearFaults, openApp, phoneContext, setFault, settledShot, sharedBrowser, shot } from './harness';
import { signIn } from './login';

// A slow line through the demo server's switches: a reply that keeps arriving for a minute is read to its
// end, and an order whose reply is lost makes the screen read the event again and say the transaction may
// have been made.

const MEMBER = '09120000001';
const ERROR_TITLE = 'خطا / متاسفانه مشکلی به وجود اومده';
const UNANSWERED = 'پاسخی از سرور نرسید';
const TRICKLE_MS = 60_000;

const browser = sharedBrowser();

function visibleText(page: Page, value: string) {
  return page.getByText(value, { exact: true }).locator('visible=true').first();
}

after(async () => {
  await clearFaults();
});

describe('a slow line', () => {
  test(
    'a list whose reply keeps arriving for a minute is shown whole, not cut at the time limit',
    { timeout: 120_000 },
    async () => {
      const { page } = await openApp(browser());
      await signIn(page, MEMBER);
      await setFault('UserMessages', 'trickle', TRICKLE_MS);
      const started = Date.now();
      await page.getByTestId('menu-messages').click();
      await visibleText(page, 'خوش آمدید').waitFor({ timeout: TRICKLE_MS + 20_000 });
      assert.ok(Date.now() - started >= TRICKLE_MS - 5000, 'the reply took the whole minute');
      assert.equal(await page.getByText(ERROR_TITLE).count(), 0);
      await shot(page, 'slow-replies-messages');
      await page.context().close();
    },
  );

  describe('an order of places whose reply is lost', () => {
    let page: Page;
    const sent: string[] = [];

    before(async () => {
      const context = await phoneContext(browser());
      context.on('request', (request) => {
        const cmd = /^cmd=([A-Za-z]+)/.exec(request.postData() ?? '')?.[1];
        if (request.method() === 'POST' && cmd) sent.push(cmd);
      });
      ({ page } = await openApp(browser(), '/', context));
      await signIn(page, MEMBER);
    });

    test('reads the event again, then says the order may have been made', async () => {
      await page.getByTestId('menu-conferences').click();
      await page.getByTestId('event-202').click();
      // A place without a capacity, so that other journeys' orders leave it on offer.
      await page.getByTestId('variation-1013').click();
      await setFault('OrderCE', 'drop');
      const before = sent.length;
      await page.getByTestId('order-pay').click();
      await visibleText(page, UNANSWERED).waitFor();
      assert.deepEqual(sent.slice(before), ['OrderCE', 'ConferencesContent']);
      assert.equal(await page.getByText(ERROR_TITLE).count(), 0);
      await settledShot(page, 'slow-replies-order-unanswered');
      await page.setViewportSize({ width: 1280, height: 800 });
      await settledShot(page, 'slow-replies-order-desktop');
      const dialog = page.locator('[aria-modal="true"]').filter({ hasText: UNANSWERED });
      await dialog.getByText('باشه', { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      // Read again: the places are offered anew, none chosen.
      await page.getByTestId('variation-1013').waitFor();
      assert.equal(await page.getByTestId('order-total').innerText(), '0 تومان');
    });
  });
});
