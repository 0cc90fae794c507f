// No leak: a signed-in member opens and closes 50 post screens and 50 correspondence threads in the browser
// app against the demo server; the JS heap after a full collection, less the engine's compiled code, must end
// within 10 % of where it started (both read on the main page, after a few warm-up openings of each screen).
// The whole heap is printed beside it: the code grows as more functions get hot, and levels off.
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { signIn } from '../e2e/login';
import { compiledCodeBytes, heapAfterGc, launch, phoneContext } from './lib/browser';
import { benchPort, workDir } from './lib/paths';
import { publish } from './lib/report';
import { startDemoServer } from './lib/server';

const CYCLES = Number(process.env.BENCH_CYCLES ?? 50);
const COMMAND = 'npm run bench -- leak';
const MEMBER = '09120000001';
/** Openings before the first reading, so that code the browser compiles once is not counted as a leak. */
const WARM_UP = 5;

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

async function mainPage(page: Page) {
  await page.getByText('صفحه اصلی', { exact: true }).last().click();
  await visible(page.getByText('تازه ترین مطالب', { exact: true })).waitFor();
  // The member's main page greets with the unread-messages reminder once.
  const reminder = page.locator('[aria-modal="true"]').filter({ hasText: 'پیام خوانده نشده' }).getByText('بستن', { exact: true });
  if (await reminder.isVisible()) {
    await reminder.click();
    await reminder.waitFor({ state: 'hidden' });
  }
}

/** Opens the first post of the latest-posts row and closes it again. */
async function openAndClosePost(page: Page) {
  const tile = visible(page.locator('[role="button"]').filter({ hasText: 'افتتاح دفتر نمایندگی جدید آوندیس در شیراز' }));
  await Promise.all([
    page.waitForResponse((r) => r.request().postData()?.startsWith('cmd=PostsContent&') ?? false),
    tile.click(),
  ]);
  const back = visible(page.getByLabel('بازگشت'));
  await back.click();
  await back.waitFor({ state: 'hidden' });
}

/** From the correspondence list: opens the first thread and closes it. */
async function openAndCloseThread(page: Page) {
  await visible(page.locator('[data-testid^="ticket-"]')).click();
  const bubble = visible(page.locator('[data-testid^="bubble-"]'));
  await bubble.waitFor();
  await page.locator('[data-testid="header-close"]').filter({ visible: true }).last().click();
  await page.locator('[data-testid^="bubble-"]').filter({ visible: true }).first().waitFor({ state: 'detached' });
}

async function openTickets(page: Page) {
  await page.getByText('حساب من', { exact: true }).last().click();
  await visible(page.getByTestId('menu-tickets')).click();
  await visible(page.locator('[data-testid^="ticket-"]')).waitFor();
}

async function closeTickets(page: Page) {
  await page.locator('[data-testid="header-close"]').filter({ visible: true }).last().click();
  await visible(page.getByTestId('menu-tickets')).waitFor();
}

async function main() {
  const work = workDir();
  const server = await startDemoServer({ port: benchPort(), staticDir: path.join(work, 'app-web'), dataDir: path.join(work, 'data-leak') });
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(server.baseURL);
    await signIn(page, MEMBER);
    await mainPage(page);
    for (let i = 0; i < WARM_UP; i++) await openAndClosePost(page);
    await openTickets(page);
    for (let i = 0; i < WARM_UP; i++) await openAndCloseThread(page);
    await closeTickets(page);
    await mainPage(page);
    const start = await heapAfterGc(page);
    const startCode = await compiledCodeBytes(page);

    for (let i = 0; i < CYCLES; i++) await openAndClosePost(page);
    await openTickets(page);
    for (let i = 0; i < CYCLES; i++) await openAndCloseThread(page);
    await closeTickets(page);
    await mainPage(page);
    const end = await heapAfterGc(page);
    const endCode = await compiledCodeBytes(page);
    const mb = (bytes: number) => bytes / 2 ** 20;

    publish('leak', {
      notes: [
        `${CYCLES} post screens and ${CYCLES} correspondence threads opened and closed by a signed-in member`,
        `whole JS heap ${mb(end).toFixed(1)} MB against ${mb(start).toFixed(1)} MB (${(end / start).toFixed(3)} ×), ` +
          `compiled code ${mb(endCode).toFixed(1)} MB against ${mb(startCode).toFixed(1)} MB`,
      ],
      figures: [
        {
          benchmark: 'leak',
          name: 'JS heap after the openings (forced collection), without compiled code',
          figure: mb(end - endCode),
          floor: mb(start - startCode),
          unit: 'MB',
          goalRatio: 1.1,
          command: COMMAND,
          note: `the floor is the heap on the main page before them, after ${WARM_UP} warm-up openings of each`,
        },
      ],
      checks: [],
    });
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
