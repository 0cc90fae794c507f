import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { clearFaults, openApp, setFault, sharedBrowser, shot } from './harness';
import { signIn } from './login';

// Pull to refresh in the browser, where react-native-web draws no RefreshControl: a pull down at the
// top of a list shows the spinner and sends the list's request once, by touch and by a mouse drag.

const MEMBER = '09120000001';

const browser = sharedBrowser();

afterEach(async () => {
  await clearFaults();
});

/** Counts the API requests of one command from now on. */
function countRequests(page: Page, cmd: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URLSearchParams(request.postData() ?? '').get('cmd') === cmd) count += 1;
  });
  return () => count;
}

const spinner = (page: Page) => page.getByTestId('pull-refresh-spinner').locator('visible=true');
const loading = (page: Page) => page.getByTestId('loading').locator('visible=true');

/** Until no loading indicator shows, however many widgets were loading. */
async function noneLoading(page: Page) {
  for (let wait = 0; wait < 100 && (await loading(page).count()) > 0; wait += 1) await page.waitForTimeout(100);
  assert.equal(await loading(page).count(), 0, 'every widget has its reply');
}

/** A finger down at (x, y), dragged `distance` pixels down in small moves; lifted only by `lift`. */
async function touchPull(page: Page, x: number, y: number, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', y + (distance * step) / 10);
  return { lift: () => touch('touchEnd', y + distance) };
}

const lists = [
  { name: 'messages', entry: 'menu-messages', cmd: 'UserMessages', row: 'message-' },
  { name: 'correspondence', entry: 'menu-tickets', cmd: 'UserTickets', row: 'ticket-' },
] as const;

describe('pull to refresh in the browser', () => {
  for (const list of lists) {
    test(`a touch pull on the ${list.name} list shows the spinner and asks once`, async () => {
      const context = await browser().newContext({
        viewport: { width: 412, height: 860 },
        locale: 'fa-IR',
        hasTouch: true,
        isMobile: true,
      });
      const { page } = await openApp(browser(), '/', context);
      try {
        await signIn(page, MEMBER);
        const requests = countRequests(page, list.cmd);
        await page.getByTestId(list.entry).click();
        const rows = page.locator(`[data-testid^="${list.row}"]`).locator('visible=true');
        await rows.first().waitFor();
        await loading(page).waitFor({ state: 'detached' });
        assert.equal(requests(), 1);

        // The reply is held back, so the spinner can be seen while the list asks again.
        await setFault(list.cmd, 'late', 1500);
        await page.evaluate(() => {
          const moves: boolean[] = [];
          (window as unknown as { touchMoves: boolean[] }).touchMoves = moves;
          document.addEventListener('touchmove', (event) => moves.push(event.defaultPrevented));
        });
        const pull = await touchPull(page, 206, 300, 200);
        await spinner(page).waitFor();
        // The pull is the list's: the page under it does not scroll along.
        const moves = await page.evaluate(() => (window as unknown as { touchMoves: boolean[] }).touchMoves);
        assert.ok(moves.length > 0 && moves.every(Boolean), `every move of the pull is kept from the page: ${moves}`);
        await shot(page, `pull-${list.name}-pulling`);
        assert.equal(requests(), 1, 'a pull that has not been let go sends nothing');
        await pull.lift();
        await loading(page).waitFor();
        await shot(page, `pull-${list.name}-refreshing`);
        await loading(page).waitFor({ state: 'detached' });
        await rows.first().waitFor();
        assert.equal(requests(), 2);
      } finally {
        await context.close();
      }
    });
  }

  test('on a desktop window a short mouse drag sends nothing and a long one refreshes, opening no row', async () => {
    const context = await browser().newContext({ viewport: { width: 1280, height: 800 }, locale: 'fa-IR' });
    const { page } = await openApp(browser(), '/', context);
    try {
      await signIn(page, MEMBER);
      const requests = countRequests(page, 'UserMessages');
      await page.getByTestId('menu-messages').click();
      const firstRow = page.locator('[data-testid^="message-"]').locator('visible=true').first();
      await firstRow.waitFor();
      const box = await firstRow.boundingBox();
      assert.ok(box);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;

      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 30, { steps: 5 });
      await page.mouse.up();
      assert.equal(requests(), 1, 'a pull shorter than the refresh distance');
      // The drag did not open the message either.
      assert.equal(await page.locator('[aria-modal="true"]').count(), 0);

      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 150, { steps: 10 });
      await spinner(page).waitFor();
      await page.mouse.up();
      await firstRow.waitFor();
      await page.waitForFunction(() => !document.querySelector('[data-testid="loading"]'));
      assert.equal(requests(), 2);
      assert.equal(await page.locator('[aria-modal="true"]').count(), 0, 'the drag opened no message');
    } finally {
      await context.close();
    }
  });

  test('on a desktop window a drag with the right button does nothing', async () => {
    const context = await browser().newContext({ viewport: { width: 1280, height: 800 }, locale: 'fa-IR' });
    const { page } = await openApp(browser(), '/', context);
    try {
      await signIn(page, MEMBER);
      const requests = countRequests(page, 'UserMessages');
      await page.getByTestId('menu-messages').click();
      const firstRow = page.locator('[data-testid^="message-"]').locator('visible=true').first();
      await firstRow.waitFor();
      await loading(page).waitFor({ state: 'detached' });
      const box = await firstRow.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down({ button: 'right' });
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 150, { steps: 10 });
      assert.equal(await spinner(page).count(), 0, 'no spinner follows a right-button drag');
      await page.mouse.up({ button: 'right' });
      await page.waitForTimeout(300);
      assert.equal(requests(), 1);
    } finally {
      await context.close();
    }
  });

  test("on a desktop window a drag that starts on a picture or on text refreshes the page builder's sliders", async () => {
    const context = await browser().newContext({ viewport: { width: 1280, height: 800 }, locale: 'fa-IR' });
    let posts = 0;
    context.on('request', (request) => {
      if (request.method() === 'POST' && new URLSearchParams(request.postData() ?? '').get('cmd') === 'Posts')
        posts += 1;
    });
    const { page } = await openApp(browser(), '/', context);
    try {
      const picture = page.getByTestId('slide-0').locator('visible=true').first();
      const welcome = page.getByText('به اپلیکیشن نمایندگان آوندیس خوش آمدید').locator('visible=true').first();
      await page.getByText('افتتاح دفتر نمایندگی جدید آوندیس در شیراز').locator('visible=true').first().waitFor();
      // The widgets below the first screen are drawn after it: the page's last one, then their replies.
      await page.getByText('تقویم رویدادها').locator('visible=true').first().waitFor();
      await noneLoading(page);
      const sliders = posts;
      assert.ok(sliders > 0, 'the home page asks for its sliders');

      // A picture must not be dragged away as a file, nor the text under the drag be selected.
      for (const [round, start] of [picture, welcome].entries()) {
        const box = await start.boundingBox();
        assert.ok(box);
        await page.mouse.move(box.x + 20, box.y + box.height / 2);
        await page.mouse.down();
        // The browser's own drag of what is under the pointer (a picture, as a file) is called off.
        const dragged = await page.evaluate(
          ([x, y]) =>
            document
              .elementFromPoint(x, y)
              ?.dispatchEvent(new DragEvent('dragstart', { bubbles: true, cancelable: true })),
          [box.x + 20, box.y + box.height / 2],
        );
        assert.equal(dragged, false, 'the drag of what the pull starts on is called off');
        // Past the refresh distance, and still inside the window.
        await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2 + 90, { steps: 10 });
        await spinner(page).waitFor();
        await page.mouse.up();
        // Each slider asks again, once.
        const expected = (round + 2) * sliders;
        for (let wait = 0; wait < 50 && posts < expected; wait += 1) await page.waitForTimeout(100);
        await noneLoading(page);
        assert.equal(posts, expected);
        assert.equal(
          await page.evaluate(() => window.getSelection()?.toString() ?? ''),
          '',
          'the drag selected no text',
        );
      }
    } finally {
      await context.close();
    }
  });
});
