// No leak: a signed-in member opens and closes post screens (the main page's posts in turn) and correspondence
// threads in the browser app against the demo server, in stages of 50 + 50; the whole JS heap after a full
// collection is read on the main page after each stage. The figure is the heap after the last stage against
// the heap after the first (which has warmed the screens' code), goal within 10 %; the growth per stage and the
// heap without the engine's compiled code (which grows as functions get hot, and levels off) are printed beside.
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { signIn } from '../e2e/login';
import { compiledCodeBytes, heapAfterGc, launch, phoneContext } from './lib/browser';
import { call } from './lib/demoData';
import { benchPort, workDir } from './lib/paths';
import { publish } from './lib/report';
import { startDemoServer } from './lib/server';

const CYCLES = Number(process.env.BENCH_CYCLES ?? 50);
const STAGES = Number(process.env.BENCH_STAGES ?? 4);
/** How many of the main page's posts are opened in turn. */
const POSTS = 6;
const COMMAND = 'npm run bench -- leak';
const MEMBER = '09120000001';

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

async function mainPage(page: Page) {
  await page.getByText('صفحه اصلی', { exact: true }).last().click();
  await visible(page.getByText('تازه ترین مطالب', { exact: true })).waitFor();
  // The member's main page greets with the unread-messages reminder once.
  const reminder = page
    .locator('[aria-modal="true"]')
    .filter({ hasText: 'پیام خوانده نشده' })
    .getByText('بستن', { exact: true });
  if (await reminder.isVisible()) {
    await reminder.click();
    await reminder.waitFor({ state: 'hidden' });
  }
}

/** Titles of posts the main page draws as tiles, the first `count` of the latest. */
async function postTitles(page: Page, baseURL: string, count: number): Promise<string[]> {
  const reply = (await call(baseURL, 'Posts', { Count: 30, OrderBy: 'date' })) as { Data?: { Title?: string }[] };
  const titles: string[] = [];
  for (const { Title } of reply.Data ?? []) {
    if (!Title || titles.includes(Title) || titles.length >= count) continue;
    if (await page.locator('[role="button"]').filter({ hasText: Title }).count()) titles.push(Title);
  }
  if (titles.length < 2) throw new Error(`the main page draws too few of the latest posts: ${titles.join(', ')}`);
  return titles;
}

/** Opens the post of the tile titled `title` and closes it again. */
async function openAndClosePost(page: Page, title: string) {
  const tile = visible(page.locator('[role="button"]').filter({ hasText: title }));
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

type Reading = { heap: number; code: number };

async function reading(page: Page): Promise<Reading> {
  return { heap: await heapAfterGc(page), code: await compiledCodeBytes(page) };
}

/** One stage: `CYCLES` posts in turn and `CYCLES` threads, back on the main page. */
async function stage(page: Page, titles: string[]): Promise<Reading> {
  for (let i = 0; i < CYCLES; i++) await openAndClosePost(page, titles[i % titles.length]);
  await openTickets(page);
  for (let i = 0; i < CYCLES; i++) await openAndCloseThread(page);
  await closeTickets(page);
  await mainPage(page);
  return reading(page);
}

const mb = (bytes: number) => bytes / 2 ** 20;

async function main() {
  const work = workDir();
  const server = await startDemoServer({
    port: benchPort(),
    staticDir: path.join(work, 'app-web'),
    dataDir: path.join(work, 'data-leak'),
  });
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(server.baseURL);
    await signIn(page, MEMBER);
    await mainPage(page);
    const titles = await postTitles(page, server.baseURL, POSTS);
    const before = await reading(page);
    const stages: Reading[] = [];
    for (let i = 0; i < STAGES; i++) stages.push(await stage(page, titles));
    const first = stages[0];
    const last = stages[stages.length - 1];
    const growth = stages.map((r, i) => mb(r.heap - (i ? stages[i - 1] : before).heap));
    const codeGrowth = stages.map((r, i) => mb(r.code - (i ? stages[i - 1] : before).code));

    publish('leak', {
      notes: [
        `${STAGES} stages of ${CYCLES} post screens (${titles.length} posts in turn) and ${CYCLES} correspondence threads, opened and closed by a signed-in member`,
        `whole JS heap before ${mb(before.heap).toFixed(1)} MB, after each stage ${stages.map((r) => mb(r.heap).toFixed(1)).join(', ')} MB`,
        `growth per stage ${growth.map((g) => g.toFixed(2)).join(', ')} MB, of which compiled code ${codeGrowth.map((g) => g.toFixed(2)).join(', ')} MB`,
      ],
      figures: [
        {
          benchmark: 'leak',
          name: `whole JS heap after ${STAGES} stages of ${CYCLES} + ${CYCLES} openings (forced collection)`,
          figure: mb(last.heap),
          floor: mb(first.heap),
          unit: 'MB',
          goalRatio: 1.1,
          command: COMMAND,
          note:
            `the floor is the heap after the first stage, which warmed the screens' code; without compiled code ` +
            `${mb(last.heap - last.code).toFixed(1)} against ${mb(first.heap - first.code).toFixed(1)} MB ` +
            `(${((last.heap - last.code) / (first.heap - first.code)).toFixed(3)} ×)`,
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
