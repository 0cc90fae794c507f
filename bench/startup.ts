// Start-up as a member feels it: from navigation to the first painted frame in which the main page's first
// post tile is on screen and not covered, against the demo server.
// - visitor and signed-in member, each as a returning user (a browser profile on disk that keeps compiled
//   scripts) and in a private context (the in-memory cache only), runs interleaved;
//   floors from the server's own timings of the same run: visitor max(Version, Options) + Posts,
//   member Options + max(LoginVerify, Posts), with a fixed wait on every site request;
// - a first visit on a slow mobile network (Chromium's emulation: round trip and bandwidth), empty cache;
//   floor: the forced round trips (page, Options, Posts) with the server's holds, plus the bytes the first
//   screen needed at that bandwidth.
// With BENCH_AGAINST (see bench/run.mjs) the profiles also start on another build, served by its own demo
// server, build by build in each round; both medians and their ratio are printed beside this build's figures.
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { signIn } from '../e2e/login';
import { launch, phoneContext, PHONE } from './lib/browser';
import { seenScript } from './lib/pageScripts';
import { againstBuild, benchPort, workDir } from './lib/paths';
import { median, publish, sideBySide, spread, type Check, type Figure } from './lib/report';
import { startDemoServer, type DemoServer } from './lib/server';

const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 150);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOW_RTT_MS = 150;
const SLOW_DOWN_BITS = 1.6e6;
const SLOW_UP_BITS = 0.75e6;
/**
 * Bytes over the wire before the first screen on a first visit, as served before compression and the lighter
 * first script (1,838.6 KB, this benchmark on commit a44ebf6): the goal is a share of it.
 */
const FIRST_VISIT_BYTES_BEFORE = 1838.6 * 1024;
const COMMAND = 'npm run bench -- startup';
const MEMBER = '09120000001';

type Exchange = { cmd: string; sentAt: number; endedAt: number; serverMs: number };

/** `scriptsRun`: when the page had been parsed and its deferred scripts (the app's) began to run. */
type Mark = { at: number; bytes: number; largestScriptEnd: number; scriptsRun: number };

type Run = { total: number; floor: number; exchanges: Exchange[]; bytes: number; largestScriptEnd: number; scriptsRun: number };

declare global {
  interface Window {
    __benchTileSeen?: Promise<Mark>;
  }
}

/** In the page, once the tile is seen: the time and what had been fetched by then. */
const markOnSeen = `
  var at = performance.now();
  var entries = performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource'));
  var bytes = 0, largestScriptEnd = 0, largestScript = 0;
  for (var i = 0; i < entries.length; i++) {
    var e = entries[i];
    if (e.responseEnd > at) continue;
    bytes += e.transferSize || 0;
    if (e.initiatorType === 'script' && e.encodedBodySize > largestScript) {
      largestScript = e.encodedBodySize;
      largestScriptEnd = e.responseEnd;
    }
  }
  var navigation = performance.getEntriesByType('navigation')[0];
  return { at: at, bytes: bytes, largestScriptEnd: largestScriptEnd, scriptsRun: navigation ? navigation.domInteractive : 0 };`;

const watchForTile = (marker: string) => seenScript(marker, '__benchTileSeen', markOnSeen);

function cmdOf(request: Request): string {
  const match = /^cmd=([^&]*)/.exec(request.postData() ?? '');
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
          serverMs: serverMs((await response?.headerValue('server-timing')) ?? undefined),
        });
      })(),
    );
  });
  return { exchanges, settled: () => Promise.all(pending) };
}

function firstOf(exchanges: Exchange[], cmd: string): Exchange {
  const found = exchanges.filter((e) => e.cmd === cmd).sort((a, b) => a.sentAt - b.sentAt)[0];
  if (!found) throw new Error(`start-up sent no ${cmd}`);
  return found;
}

/** The chain of waits start-up cannot avoid, from the server's own timings. */
function serverFloor(exchanges: Exchange[], member: boolean): number {
  const ms = (cmd: string) => firstOf(exchanges, cmd).serverMs;
  return member
    ? ms('Options') + Math.max(ms('LoginVerify'), ms('Posts'))
    : Math.max(ms('Version'), ms('Options')) + ms('Posts');
}

/** The title of the first tile of the main page's first post slider: the first Posts reply's first post. */
async function findMarker(browser: Browser, baseURL: string): Promise<string> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const first = page.waitForResponse((response) => response.request().postData()?.startsWith('cmd=Posts&') ?? false, {
    timeout: 60_000,
  });
  await page.goto(baseURL);
  const reply = (await (await first).json()) as { Data?: { Title?: string }[] };
  await context.close();
  const title = reply.Data?.[0]?.Title;
  if (!title) throw new Error('the first post slider answered no posts');
  return title;
}

async function start(context: BrowserContext, baseURL: string, member: boolean): Promise<Run> {
  const page = await context.newPage();
  const recorder = recordExchanges(page);
  await page.goto(baseURL, { waitUntil: 'commit' });
  const mark = await page.evaluate(() => window.__benchTileSeen as Promise<Mark>);
  const origin = await page.evaluate(() => performance.timeOrigin);
  await page.waitForLoadState('networkidle');
  await recorder.settled();
  await page.close();
  const exchanges = recorder.exchanges.map((e) => ({ ...e, sentAt: e.sentAt - origin, endedAt: e.endedAt - origin }));
  const sent = exchanges.map((e) => e.cmd);
  if (member !== sent.includes('LoginVerify')) throw new Error(`unexpected start-up requests: ${sent.join(', ')}`);
  const floor = serverFloor(exchanges, member);
  return { total: mark.at, floor, exchanges, bytes: mark.bytes, largestScriptEnd: mark.largestScriptEnd, scriptsRun: mark.scriptsRun };
}

/** Median times of the chain's steps, relative to navigation. */
function timeline(runs: Run[], member: boolean): string {
  const at = (cmd: string, key: 'sentAt' | 'endedAt') => median(runs.map((r) => firstOf(r.exchanges, cmd)[key])).toFixed(0);
  const steps = [
    `Options sent ${at('Options', 'sentAt')}, in ${at('Options', 'endedAt')}`,
    ...(member ? [`LoginVerify sent ${at('LoginVerify', 'sentAt')}, in ${at('LoginVerify', 'endedAt')}`] : []),
    `Posts sent ${at('Posts', 'sentAt')}, in ${at('Posts', 'endedAt')}`,
    `largest script in ${median(runs.map((r) => r.largestScriptEnd)).toFixed(0)}, scripts run from ${median(runs.map((r) => r.scriptsRun)).toFixed(0)}`,
    `tile on screen ${median(runs.map((r) => r.total)).toFixed(0)}`,
  ];
  return `timeline (ms from navigation, medians): ${steps.join(' → ')}`;
}

/** A browser profile on disk, as a returning user's: the HTTP cache and the compiled scripts survive. */
async function returningProfile(dir: string): Promise<BrowserContext> {
  fs.rmSync(dir, { recursive: true, force: true });
  return chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs(),
    ...PHONE,
  });
}

async function withMarker(context: BrowserContext, marker: string, member: boolean, baseURL: string) {
  await context.addInitScript({ content: watchForTile(marker) });
  if (!member) return context;
  // The member signs in once; every later start verifies the stored login.
  const login = await context.newPage();
  await login.goto(baseURL);
  await signIn(login, MEMBER);
  await login.close();
  return context;
}

type Profile = { role: 'visitor' | 'member'; kind: 'returning user' | 'private context'; context: BrowserContext; runs: Run[] };

/** A build under test: the demo server serving it, its marker tile, and its four start-up profiles. */
type Build = { server: DemoServer; marker: string; profiles: Profile[] };

const profileName = (profile: Profile) => `start-up, ${profile.role === 'member' ? 'signed-in member' : 'visitor'}, ${profile.kind}`;

/** Visitor and member, each as a returning user and in a private context; `key` keeps builds' profiles apart. */
async function openProfiles(browser: Browser, build: Build, key: string): Promise<void> {
  for (const role of ['visitor', 'member'] as const) {
    const member = role === 'member';
    const returning = await returningProfile(path.join(workDir(), `profile-${key}-${role}`));
    build.profiles.push({ role, kind: 'returning user', context: await withMarker(returning, build.marker, member, build.server.baseURL), runs: [] });
    const fresh = await phoneContext(browser);
    build.profiles.push({ role, kind: 'private context', context: await withMarker(fresh, build.marker, member, build.server.baseURL), runs: [] });
  }
}

const startOf = (build: Build, profile: Profile) => start(profile.context, build.server.baseURL, profile.role === 'member');

function figureOf(profile: Profile): Figure {
  const member = profile.role === 'member';
  const totals = profile.runs.map((r) => r.total);
  const floors = profile.runs.map((r) => r.floor);
  return {
    benchmark: 'startup',
    name: profileName(profile),
    figure: median(totals),
    floor: median(floors),
    unit: 'ms',
    goalRatio: member ? 1.3 : 1.25,
    command: COMMAND,
    note:
      `spread ${spread(totals)} ms, ratio per run ${spread(profile.runs.map((r) => r.total / r.floor), 2)}; ` +
      `floor ${member ? 'Options + max(LoginVerify, Posts)' : 'max(Version, Options) + Posts'}; ${timeline(profile.runs, member)}`,
  };
}

/**
 * The first request leaves before any of the app's scripts has been read: before the parser has finished
 * the page, after which the deferred scripts run (a script from the cache may well have arrived already).
 */
function firstRequestCheck(profiles: Profile[]): Check {
  const runs = profiles.flatMap((p) => p.runs);
  const early = runs.filter((r) => firstOf(r.exchanges, 'Options').sentAt < r.scriptsRun).length;
  return {
    benchmark: 'startup',
    name: "Options sent before the app's scripts run",
    value: `${early} of ${runs.length} starts`,
    ok: early === runs.length,
    goal: 'every start',
    command: COMMAND,
  };
}

async function slowFirstVisit(browser: Browser, baseURL: string, marker: string): Promise<Run> {
  const context = await phoneContext(browser);
  await context.addInitScript({ content: watchForTile(marker) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_RTT_MS,
    downloadThroughput: SLOW_DOWN_BITS / 8,
    uploadThroughput: SLOW_UP_BITS / 8,
  });
  const recorder = recordExchanges(page);
  await page.goto(baseURL, { waitUntil: 'commit' });
  const mark = await page.evaluate(() => window.__benchTileSeen as Promise<Mark>);
  await page.waitForLoadState('networkidle');
  await recorder.settled();
  await context.close();
  // The page, then Options (with Version beside it), then Posts: each a round trip plus the server's hold, in
  // turn; and every byte the first screen needed costs its transfer time at the emulated bandwidth.
  const held = serverFloor(recorder.exchanges, false);
  const floor = 3 * SLOW_RTT_MS + held + (mark.bytes * 8 * 1000) / SLOW_DOWN_BITS;
  return { ...mark, total: mark.at, floor, exchanges: recorder.exchanges };
}

function slowFigures(runs: Run[]): { figure: Figure; check: Check } {
  const bytes = median(runs.map((r) => r.bytes));
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const figure: Figure = {
    benchmark: 'startup',
    name: `first visit, ${SLOW_RTT_MS} ms round trip, ${SLOW_DOWN_BITS / 1e6} Mbit/s`,
    figure: median(runs.map((r) => r.total)),
    floor: median(runs.map((r) => r.floor)),
    unit: 'ms',
    goalRatio: 1.25,
    command: COMMAND,
    note: `spread ${spread(runs.map((r) => r.total))} ms; ${kb(bytes)} over the wire before the first screen; floor: 3 round trips + the server's holds + those bytes at that bandwidth`,
  };
  const check: Check = {
    benchmark: 'startup',
    name: 'bytes over the wire before the first screen, first visit',
    value: `${kb(bytes)}, ${((100 * bytes) / FIRST_VISIT_BYTES_BEFORE).toFixed(0)} % of ${kb(FIRST_VISIT_BYTES_BEFORE)}`,
    ok: bytes <= 0.4 * FIRST_VISIT_BYTES_BEFORE,
    goal: '≤ 40 % of the bytes before',
    command: COMMAND,
  };
  return { figure, check };
}

/** Each profile of this build beside the same profile of the other, from the same rounds. */
function sideBySideLines(these: Build, others: Build): string[] {
  return these.profiles.map((profile, i) => {
    const other = others.profiles[i];
    const toFloor = (runs: Run[]) => (median(runs.map((r) => r.total)) / median(runs.map((r) => r.floor))).toFixed(2);
    const totals = (runs: Run[]) => runs.map((r) => r.total);
    return `${sideBySide(profileName(profile), totals(profile.runs), totals(other.runs), 'ms')}; to its floor ${toFloor(profile.runs)} / ${toFloor(other.runs)}`;
  });
}

async function serve(port: number, name: string): Promise<DemoServer> {
  const work = workDir();
  return startDemoServer({ port, staticDir: path.join(work, `${name}-web`), dataDir: path.join(work, `data-startup-${name}`), latencyMs: LATENCY_MS });
}

async function main() {
  const against = againstBuild();
  const builds: Build[] = [];
  const browser = await launch();
  try {
    // Each build has its own demo server, at the same latency: a build carries its site's address.
    builds.push({ server: await serve(benchPort(), 'app'), marker: '', profiles: [] });
    if (against) builds.push({ server: await serve(against.port, 'against'), marker: '', profiles: [] });
    for (const [i, build] of builds.entries()) {
      build.marker = await findMarker(browser, build.server.baseURL);
      await openProfiles(browser, build, i === 0 ? 'app' : 'against');
    }
    const [these, others] = builds;
    // One start each to warm the caches (a returning user has been here before), then interleaved rounds;
    // with two builds each profile starts on both in turn, the first of the two alternating by round.
    const round = async (i: number) => {
      const order = i % 2 ? [...builds].reverse() : builds;
      for (let k = 0; k < these.profiles.length; k++) for (const build of order) build.profiles[k].runs.push(await startOf(build, build.profiles[k]));
    };
    await round(0);
    for (const build of builds) for (const p of build.profiles) p.runs = [];
    const slow: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      await round(i);
      slow.push(await slowFirstVisit(browser, these.server.baseURL, these.marker));
    }
    const slowResult = slowFigures(slow);
    publish('startup', {
      figures: [...these.profiles.map(figureOf), slowResult.figure],
      checks: [firstRequestCheck(these.profiles), slowResult.check],
      notes: [
        `${RUNS} interleaved rounds after one warm-up, ${LATENCY_MS} ms added to every site request, marker tile "${these.marker}"`,
        'mark: the first painted frame with the tile inside the viewport and not covered',
        ...(against ? [`side by side with ${against.name}: its own demo server, each profile started on both builds in turn`] : []),
      ],
      sideBySide: others ? sideBySideLines(these, others) : undefined,
    });
  } finally {
    for (const build of builds) for (const p of build.profiles) await p.context.close();
    await browser.close();
    for (const build of builds) await build.server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
