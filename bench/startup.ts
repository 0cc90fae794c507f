// Start-up over a slow network: from navigation to the main page with the first post slider's tiles drawn,
// for a visitor and for a signed-in member, against the demo server with a fixed wait on every site request.
// The floor is the chain of round trips start-up has to wait for, from the server's own timings of the
// same run: Version and Options together, then LoginVerify (member), then the first slider's Posts.
import path from 'node:path';

import type { BrowserContext, Page, Request } from 'playwright-core';

import { signIn } from '../e2e/login';
import { launch, phoneContext } from './lib/browser';
import { benchPort, workDir } from './lib/paths';
import { median, publish, type Figure } from './lib/report';
import { startDemoServer } from './lib/server';

const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 150);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const OWN_WORK_GOAL_MS = 250;
const COMMAND = 'npm run bench -- startup';
const MEMBER = '09120000001';

type Exchange = { cmd: string; sentAt: number; endedAt: number; serverMs: number; body: string };

type Run = {
  total: number;
  floor: number;
  exchanges: Exchange[];
};

declare global {
  interface Window {
    __benchTileDrawn?: Promise<number>;
  }
}

/**
 * In the page (as text: the bench's compiler would wrap named functions in a helper the page lacks):
 * the time of the first frame that shows the marker text.
 */
const watchForMarker = (marker: string) => `
window.__benchTileDrawn = new Promise(function (resolve) {
  var marker = ${JSON.stringify(marker)};
  var observer = new MutationObserver(function (records) {
    for (var r = 0; r < records.length; r++) {
      var added = records[r].addedNodes;
      for (var n = 0; n < added.length; n++) {
        if ((added[n].textContent || '').indexOf(marker) === -1) continue;
        observer.disconnect();
        requestAnimationFrame(function () { resolve(performance.now()); });
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
});`;

function cmdOf(request: Request): string {
  const body = request.postData() ?? '';
  const match = /^cmd=([^&]*)/.exec(body);
  return match ? decodeURIComponent(match[1]) : '';
}

function serverMs(header: string | undefined): number {
  const match = /dur=([0-9.]+)/.exec(header ?? '');
  return match ? Number(match[1]) : NaN;
}

/** Records every API exchange of a page, with times relative to its navigation. */
function recordExchanges(page: Page) {
  const exchanges: Exchange[] = [];
  const pending: Promise<void>[] = [];
  page.on('requestfinished', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('/application/')) return;
    pending.push(
      (async () => {
        const response = await request.response();
        const timing = request.timing();
        exchanges.push({
          cmd: cmdOf(request),
          sentAt: timing.startTime,
          endedAt: timing.startTime + timing.responseEnd,
          serverMs: serverMs(await response?.headerValue('server-timing') ?? undefined),
          body: request.postData() ?? '',
        });
      })(),
    );
  });
  return { exchanges, settled: () => Promise.all(pending) };
}

/** The title of the first tile of the main page's first post slider: the first Posts reply's first post. */
async function findMarker(context: BrowserContext, baseURL: string): Promise<string> {
  const page = await context.newPage();
  const first = page.waitForResponse((response) => response.request().postData()?.startsWith('cmd=Posts&') ?? false, {
    timeout: 60_000,
  });
  await page.goto(baseURL);
  const reply = (await (await first).json()) as { Data?: { Title?: string }[] };
  await page.close();
  const title = reply.Data?.[0]?.Title;
  if (!title) throw new Error('the first post slider answered no posts');
  return title;
}

function floorOf(exchanges: Exchange[], member: boolean): number {
  const first = (cmd: string) => {
    const found = exchanges.filter((e) => e.cmd === cmd).sort((a, b) => a.sentAt - b.sentAt)[0];
    if (!found) throw new Error(`start-up sent no ${cmd}`);
    return found;
  };
  const start = Math.max(first('Version').serverMs, first('Options').serverMs);
  const verify = member ? first('LoginVerify').serverMs : 0;
  return start + verify + first('Posts').serverMs;
}

async function measure(context: BrowserContext, baseURL: string, member: boolean): Promise<Run> {
  const page = await context.newPage();
  const recorder = recordExchanges(page);
  await page.goto(baseURL, { waitUntil: 'commit' });
  const drawnAt = await page.evaluate(() => window.__benchTileDrawn as Promise<number>);
  const origin = await page.evaluate(() => performance.timeOrigin);
  await page.waitForLoadState('networkidle');
  await recorder.settled();
  await page.close();
  const exchanges = recorder.exchanges.map((e) => ({ ...e, sentAt: e.sentAt - origin, endedAt: e.endedAt - origin }));
  const sent = exchanges.map((e) => e.cmd);
  if (member !== sent.includes('LoginVerify')) throw new Error(`unexpected start-up requests: ${sent.join(', ')}`);
  return { total: drawnAt, floor: floorOf(exchanges, member), exchanges };
}

/** Median times of the chain's steps, relative to navigation. */
function timeline(runs: Run[], member: boolean): string {
  const at = (cmd: string, key: 'sentAt' | 'endedAt') =>
    median(runs.map((r) => r.exchanges.filter((e) => e.cmd === cmd).sort((a, b) => a.sentAt - b.sentAt)[0][key]));
  const steps = [
    `Version/Options sent ${at('Options', 'sentAt').toFixed(0)}`,
    `Options in ${at('Options', 'endedAt').toFixed(0)}`,
    ...(member ? [`LoginVerify sent ${at('LoginVerify', 'sentAt').toFixed(0)}`, `in ${at('LoginVerify', 'endedAt').toFixed(0)}`] : []),
    `Posts sent ${at('Posts', 'sentAt').toFixed(0)}`,
    `in ${at('Posts', 'endedAt').toFixed(0)}`,
    `tiles drawn ${median(runs.map((r) => r.total)).toFixed(0)}`,
  ];
  return `timeline (ms from navigation, medians): ${steps.join(' → ')}`;
}

async function main() {
  const work = workDir();
  const server = await startDemoServer({
    port: benchPort(),
    staticDir: path.join(work, 'app-web'),
    dataDir: path.join(work, 'data-startup'),
    latencyMs: LATENCY_MS,
  });
  const browser = await launch();
  try {
    const discovery = await phoneContext(browser);
    const marker = await findMarker(discovery, server.baseURL);
    await discovery.close();

    const visitor = await phoneContext(browser);
    const member = await phoneContext(browser);
    for (const context of [visitor, member]) await context.addInitScript({ content: watchForMarker(marker) });
    // The member signs in once; every later start verifies the stored login.
    const login = await member.newPage();
    await login.goto(server.baseURL);
    await signIn(login, MEMBER);
    await login.close();

    const runs: Record<'visitor' | 'member', Run[]> = { visitor: [], member: [] };
    // One start each to warm the browser's cache (a phone has the bundle on its disk), then alternate.
    await measure(visitor, server.baseURL, false);
    await measure(member, server.baseURL, true);
    for (let i = 0; i < RUNS; i++) {
      runs.visitor.push(await measure(visitor, server.baseURL, false));
      runs.member.push(await measure(member, server.baseURL, true));
    }

    const figures: Figure[] = [];
    const notes = [`${RUNS} starts each after one warm-up, ${LATENCY_MS} ms added to every site request, marker tile "${marker}"`];
    for (const role of ['visitor', 'member'] as const) {
      const list = runs[role];
      const total = median(list.map((r) => r.total));
      const floor = median(list.map((r) => r.floor));
      const own = median(list.map((r) => r.total - r.floor));
      figures.push({
        benchmark: 'startup',
        name: `start-up, ${role === 'visitor' ? 'visitor' : 'signed-in member'}`,
        figure: total,
        floor,
        unit: 'ms',
        goalRatio: 1.25,
        command: COMMAND,
        note: `app's own work ${own.toFixed(0)} ms (goal < ${OWN_WORK_GOAL_MS} ms); ${timeline(list, role === 'member')}`,
      });
    }
    publish('startup', {
      figures,
      checks: (['visitor', 'member'] as const).map((role) => {
        const own = median(runs[role].map((r) => r.total - r.floor));
        return {
          benchmark: 'startup',
          name: `app's own work at start-up, ${role}`,
          value: `${own.toFixed(0)} ms`,
          ok: own < OWN_WORK_GOAL_MS,
          goal: `< ${OWN_WORK_GOAL_MS} ms`,
          command: COMMAND,
        };
      }),
      notes,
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
