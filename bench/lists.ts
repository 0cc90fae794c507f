// Long lists: messages, correspondence, transactions and search results with 1,000 rows against the same
// screens with 10 rows: the time from the reply to the first rows on screen, and the page's memory (JS heap
// after a full collection). Also checks that the rows keep their order and that an empty reply shows the
// screen's empty notice. On a low-end phone's CPU (CDP's slowdown) each 1,000-row list is scrolled from top to
// end in 240 frames, against 1,000 plain texts in a plain scroll view: the frames dropped on the way.
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { heapAfterGc, launch, LOW_END_CPU, phoneContext, slowCpu } from './lib/browser';
import { call, signInMember, withRows, type Json, type Member } from './lib/demoData';
import { inputScript, scrollScript, watchScript } from './lib/pageScripts';
import { benchPort, workDir } from './lib/paths';
import { median, publish, spread, type Check, type Figure } from './lib/report';
import { startDemoServer } from './lib/server';

// Figures of some 50 ms move with the frame they land in: medians of several openings.
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const LONG = 1000;
const SHORT = 10;
const COMMAND = 'npm run bench -- lists';
const MEMBER = '09120000001';
const KEYWORD = 'آوندیس';
const SCROLL_FRAMES = 240;
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
const DROPPED_GOAL = 3;

type ListCase = {
  name: string;
  case: string;
  cmd: string;
  /** the text each row shows, with its position captured */
  row: string;
  /** positions of the first rows on screen, for `rows` rows */
  firstRows: (rows: number) => number[];
  /** the position of the row at the end of the list, for `rows` rows */
  lastRow: (rows: number) => number;
  empty: string;
  /** makes the screen ask (search waits for a keyword) */
  start?: (page: Page) => Promise<void>;
};

const inOrder = (rows: number) => Array.from({ length: Math.min(rows, 3) }, (_, i) => i);

const cases: ListCase[] = [
  {
    name: 'received messages',
    case: 'messages',
    cmd: 'UserMessages',
    row: 'BENCHROW(\\d+)',
    // Newest first: the reply's last message heads the list.
    firstRows: (rows) => Array.from({ length: Math.min(rows, 3) }, (_, i) => rows - 1 - i),
    lastRow: () => 0,
    empty: 'در حال حاضر هیچ پیامی ندارید.',
  },
  {
    name: 'correspondence',
    case: 'tickets',
    cmd: 'UserTickets',
    row: 'BENCHROW(\\d+)',
    firstRows: inOrder,
    lastRow: (rows) => rows - 1,
    empty: 'در حال حاضر هیچ مکاتبهیی ندارید.',
  },
  {
    name: 'transactions',
    case: 'orders',
    cmd: 'UserOrders',
    // A transaction row shows its number, 100000 + position.
    row: '#1(\\d{5})',
    firstRows: inOrder,
    lastRow: (rows) => rows - 1,
    empty: 'در حال حاضر هیچ تراکنشی موجود نمی\u200cباشد.',
  },
  {
    name: 'search results',
    case: 'search',
    cmd: 'Posts',
    row: 'BENCHROW(\\d+)',
    firstRows: inOrder,
    lastRow: (rows) => rows - 1,
    empty: "هیچ مقاله ای با عنوان '" + KEYWORD + "' یافت نشد.",
    start: async (page) => {
      await page.getByPlaceholder('جستجو').fill(KEYWORD);
      await page.getByLabel('جستجو کن').click();
    },
  },
];

type Shown = { ms: number; heap: number; nodes: number; order: number[] };

async function show(browser: Browser, baseURL: string, list: ListCase, reply: Json, member: Member): Promise<Shown> {
  const context = await phoneContext(browser);
  await context.addInitScript({ content: inputScript({ case: list.case, replies: { [list.cmd]: reply }, member }) });
  await context.addInitScript({ content: watchScript(list.row) });
  const page = await context.newPage();
  await page.goto(baseURL);
  await list.start?.(page);
  const drawnAt = await page.evaluate(() => (window as unknown as { __benchDrawn: Promise<number> }).__benchDrawn);
  const answeredAt = await page.evaluate(
    () => (window as unknown as { __benchState: { answeredAt: number } }).__benchState.answeredAt,
  );
  await page.waitForTimeout(300);
  const { nodes, text } = await page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    text: document.body.innerText,
  }));
  const heap = await heapAfterGc(page);
  await context.close();
  const order = [...text.matchAll(new RegExp(list.row, 'g'))].map((m) => Number(m[1]));
  return { ms: drawnAt - answeredAt, heap, nodes, order };
}

type Scroll = { dropped: number; frames: number; reachedEnd: boolean };

/**
 * Opens a screen (a list case, or the plain texts) on the slowed CPU, then scrolls it through; whether the row at
 * the end (`last`, captured by `shown`) is on the page afterwards. A list that knows only the height of the rows it
 * has drawn lets a fling go only that far: such a scroll passes a tenth of the rows and is not counted as one.
 */
async function scrollThrough(
  browser: Browser,
  baseURL: string,
  input: Json,
  shown: string,
  last: number,
  start?: (page: Page) => Promise<void>,
): Promise<Scroll> {
  const context = await phoneContext(browser);
  await context.addInitScript({ content: inputScript(input) });
  await context.addInitScript({ content: watchScript(shown) });
  const page = await context.newPage();
  await slowCpu(page, LOW_END_CPU);
  await page.goto(baseURL);
  await start?.(page);
  await page.evaluate(() => (window as unknown as { __benchDrawn: Promise<number> }).__benchDrawn);
  await page.waitForTimeout(500);
  const result = (await page.evaluate(scrollScript(SCROLL_FRAMES))) as Omit<Scroll, 'reachedEnd'>;
  // Where the scroll stopped, the list may draw its rows a moment later.
  const reachedEnd = await page
    .waitForFunction(
      ([pattern, row]) =>
        [...document.body.innerText.matchAll(new RegExp(pattern, 'g'))].some((m) => Number(m[1]) === row),
      [shown, last] as const,
      { timeout: 5_000 },
    )
    .then(
      () => true,
      () => false,
    );
  await context.close();
  if (result.dropped < 0) throw new Error(`nothing to scroll in ${String(input.case)}`);
  return { ...result, reachedEnd };
}

async function showsEmpty(browser: Browser, baseURL: string, list: ListCase, member: Member): Promise<boolean> {
  const context = await phoneContext(browser);
  await context.addInitScript({
    content: inputScript({ case: list.case, replies: { [list.cmd]: { Count: 0, Data: [] } }, member }),
  });
  await context.addInitScript({ content: watchScript('^$') });
  const page = await context.newPage();
  await page.goto(baseURL);
  await list.start?.(page);
  try {
    await page.getByText(list.empty, { exact: true }).waitFor({ timeout: 10_000 });
    return true;
  } catch {
    return false;
  } finally {
    await context.close();
  }
}

async function main() {
  const work = workDir();
  const server = await startDemoServer({
    port: benchPort(),
    staticDir: path.join(work, 'bench-web'),
    dataDir: path.join(work, 'data-lists'),
  });
  const browser = await launch();
  try {
    const member = await signInMember(server.baseURL, MEMBER);
    const real: Record<string, Json> = {
      UserMessages: await call(server.baseURL, 'UserMessages', { UserID: member.id, Token: member.token }),
      UserTickets: await call(server.baseURL, 'UserTickets', { UserID: member.id, Token: member.token }),
      UserOrders: await call(server.baseURL, 'UserOrders', { ID: member.id, Token: member.token }),
      Posts: await call(server.baseURL, 'Posts', { Count: 10, Page: 1, Keyword: KEYWORD }),
    };
    const figures: Figure[] = [];
    const checks: Check[] = [];
    const plainTexts = {
      case: 'plain',
      replies: {},
      texts: Array.from({ length: LONG }, (_, i) => `BENCHROW${i} متن ساده برای سنجش`),
    };
    for (const list of cases) {
      const long = withRows(real[list.cmd], LONG);
      const scrolls: Record<'list' | 'plain', Scroll[]> = { list: [], plain: [] };
      for (let i = 0; i < SCROLL_RUNS; i++) {
        const input = { case: list.case, replies: { [list.cmd]: long }, member };
        scrolls.list.push(
          await scrollThrough(browser, server.baseURL, input, list.row, list.lastRow(LONG), list.start),
        );
        scrolls.plain.push(await scrollThrough(browser, server.baseURL, plainTexts, 'BENCHROW(\\d+)', LONG - 1));
      }
      const dropped = (which: Scroll[]) => which.map((s) => s.dropped);
      const shortOf = (which: Scroll[]) => which.filter((s) => !s.reachedEnd).length;
      const endNote = (which: Scroll[]) =>
        shortOf(which) ? `, ${shortOf(which)} of ${which.length} scrolls did not reach the last row` : '';
      const figure = median(dropped(scrolls.list));
      checks.push({
        benchmark: 'lists',
        name: `${list.name}: frames dropped scrolling ${LONG} rows, ${LOW_END_CPU}× CPU slowdown`,
        value:
          `${figure} of ${SCROLL_FRAMES} (${spread(dropped(scrolls.list))}${endNote(scrolls.list)}; ` +
          `${LONG} plain texts in a scroll view: ${median(dropped(scrolls.plain))}, ${spread(dropped(scrolls.plain))}${endNote(scrolls.plain)})`,
        ok: figure <= DROPPED_GOAL && shortOf(scrolls.list) === 0,
        goal: `≤ ${DROPPED_GOAL} of ${SCROLL_FRAMES}, every scroll to the last row`,
        command: COMMAND,
      });
    }
    for (const list of cases) {
      const long = withRows(real[list.cmd], LONG);
      const short = withRows(real[list.cmd], SHORT);
      await show(browser, server.baseURL, list, short, member);
      const runs: Record<'long' | 'short', Shown[]> = { long: [], short: [] };
      for (let i = 0; i < RUNS; i++) {
        runs.short.push(await show(browser, server.baseURL, list, short, member));
        runs.long.push(await show(browser, server.baseURL, list, long, member));
      }
      const nodes = (which: Shown[]) => median(which.map((r) => r.nodes));
      figures.push(
        {
          benchmark: 'lists',
          name: `${list.name}: first rows on screen`,
          figure: median(runs.long.map((r) => r.ms)),
          floor: median(runs.short.map((r) => r.ms)),
          unit: 'ms',
          goalRatio: 1.5,
          command: COMMAND,
          note: `${LONG} rows against ${SHORT}, from the reply to the first rows drawn`,
        },
        {
          benchmark: 'lists',
          name: `${list.name}: memory`,
          figure: median(runs.long.map((r) => r.heap)) / 2 ** 20,
          floor: median(runs.short.map((r) => r.heap)) / 2 ** 20,
          unit: 'MB',
          goalRatio: 1.5,
          command: COMMAND,
          note: `JS heap after a full collection; elements in the page: ${nodes(runs.long)} against ${nodes(runs.short)}`,
        },
      );
      const expected = list.firstRows(LONG);
      const order = runs.long[0].order.slice(0, expected.length);
      const empty = await showsEmpty(browser, server.baseURL, list, member);
      checks.push(
        {
          benchmark: 'lists',
          name: `${list.name}: order of the first rows`,
          value: order.join(', '),
          ok: order.join(',') === expected.join(','),
          goal: expected.join(', '),
          command: COMMAND,
        },
        {
          benchmark: 'lists',
          name: `${list.name}: empty reply`,
          value: empty ? 'empty notice shown' : 'no empty notice',
          ok: empty,
          goal: 'the empty notice',
          command: COMMAND,
        },
      );
    }
    publish('lists', {
      figures,
      checks,
      notes: [
        `${RUNS} openings each after one warm-up; rows copied from the demo member's own`,
        `scrolling: ${SCROLL_RUNS} runs of each list beside the plain texts, medians and spreads`,
      ],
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
