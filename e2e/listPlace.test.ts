import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, sharedBrowser, shot, touchPhoneContext } from './harness';
import { signIn } from './login';

// A long list in the browser, whose rows are drawn in a few cells handed from row to row: rows stand in the
// page in their order, a tap opens the row, and Back brings the list back at the same place.

const MEMBER = '09120000001';
const ROWS = 300;

const browser = sharedBrowser();

/** The member's own correspondence, its rows copied until there are `ROWS`, each with a number of its own. */
async function manyTickets(page: Page) {
  await page.route('**/application/v100/**', async (route) => {
    if (new URLSearchParams(route.request().postData() ?? '').get('cmd') !== 'UserTickets') return route.fallback();
    const response = await route.fetch();
    const reply = (await response.json()) as { Data: Record<string, unknown>[] };
    const rows = Array.from({ length: ROWS }, (_, i) => ({ ...reply.Data[i % reply.Data.length], Title: `ردیف ${i}` }));
    return route.fulfill({ response, json: { ...reply, Count: ROWS, Data: rows } });
  });
}

/** The rows on the page, in the page's order, with where each stands. */
function drawnRows(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="ticket-"]'))
      .filter((row) => (row as HTMLElement).offsetParent !== null)
      .map((row) => ({
        title: Number(row.querySelector('[data-testid="tile-title"]')?.textContent?.replace('ردیف ', '')),
        top: Math.round(row.getBoundingClientRect().top),
      })),
  );
}

test('a long correspondence list keeps its rows in order, opens a tapped row, and comes back at the same place', async () => {
  const context = await touchPhoneContext(browser());
  const { page } = await openApp(browser(), '/', context);
  try {
    await manyTickets(page);
    await signIn(page, MEMBER);
    await page.getByTestId('menu-tickets').filter({ visible: true }).click();
    await page.getByText('ردیف 0', { exact: true }).filter({ visible: true }).waitFor();
    // A fling far down the list, as a finger's would go.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1000);
    await page.getByText('ردیف 150', { exact: true }).filter({ visible: true }).waitFor();
    await page.waitForTimeout(300);
    const before = await drawnRows(page);
    const titles = before.map((row) => row.title);
    assert.deepEqual(
      titles,
      titles.map((_, i) => titles[0] + i),
      'rows stand in the page in their order',
    );
    assert.ok(
      before.every((row, i) => i === 0 || row.top > before[i - 1].top),
      'and on the screen in the same order',
    );
    await shot(page, 'list-place-scrolled');

    const tapped = before.find((row) => row.top > 200 && row.top < 600);
    assert.ok(tapped, 'a row in the middle of the screen');
    await page.getByText(`ردیف ${tapped.title}`, { exact: true }).filter({ visible: true }).click();
    await page.waitForURL('**/correspondence/*');
    await page.goBack();
    await page.getByText(`ردیف ${tapped.title}`, { exact: true }).filter({ visible: true }).waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(await drawnRows(page), before, 'the same rows at the same places after Back');
    await shot(page, 'list-place-back');
  } finally {
    await context.close();
  }
});
