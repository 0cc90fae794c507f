// Start-up as a member feels it: from navigation to the first painted frame in which the main page's first
// post tile is on screen and not covered, against the demo server.
// - visitor and signed-in member, each as a returning user (a browser profile on disk that keeps compiled
//   scripts), as a returning user on a low-end phone's CPU (CDP's slowdown), as a returning user whose service
//   worker serves the app and whose every request pays a round trip (a demo server of its own that holds every
//   request, serving the app built for its address), and in a private context (a fresh one per start), runs interleaved; floors from the server's own
//   timings of the same run (round trips included): visitor max(Version, Options) + Posts, member
//   Options + max(LoginVerify, Posts), with a fixed wait on every site request;
// - a first visit on a slow mobile network (Chromium's emulation: round trip and bandwidth), empty cache;
//   floor, a lower bound: the forced round trips (page, Options, Posts) with the server's holds, plus the bytes
//   a truly empty Expo app and the replies need at that bandwidth; beside it the floor with the app's own bytes.
// With BENCH_AGAINST (see bench/run.mjs) the profiles also start on another build, served by its own demo
// server, build by build in each round; both medians and their ratio are printed beside this build's figures.
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { signIn } from '../e2e/login';
import { LOW_END_CPU, launch, phoneContext, PHONE, slowCpu } from './lib/browser';
import { seenScript } from './lib/pageScripts';
import { againstBuild, benchPort, freePort, roundTripPort, workDir } from './lib/paths';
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

/**
 * `scriptsRun`: when the page had been parsed and its deferred scripts (the app's) began to run; `replyBytes`:
 * the API replies among `bytes`.
 */
type Mark = { at: number; bytes: number; replyBytes: number; largestScriptEnd: number; scriptsRun: number };

type Run = Mark & { total: number; floor: number; exchanges: Exchange[] };

declare global {
  interface Window {
    __benchTileSeen?: Promise<Mark>;
  }
}

/** In the page, once the tile is seen: the time and what had been fetched by then. */
const markOnSeen = `
  var at = performance.now();
  var entries = performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource'));
  var bytes = 0, replyBytes = 0, largestScriptEnd = 0, largestScript = 0;
  for (var i = 0; i < entries.length; i++) {
    var e = entries[i];
    if (e.responseEnd > at) continue;
    bytes += e.transferSize || 0;
    if (e.name.indexOf('/application/') !== -1) replyBytes += e.transferSize || 0;
    if (e.initiatorType === 'script' && e.encodedBodySize > largestScript) {
      largestScript = e.encodedBodySize;
      largestScriptEnd = e.responseEnd;
    }
  }
  var navigation = performance.getEntriesByType('navigation')[0];
  return { at: at, bytes: bytes, replyBytes: replyBytes, largestScriptEnd: largestScriptEnd, scriptsRun: navigation ? navigation.domInteractive : 0 };`;

const watchForTile = (marker: string) => seenScript(marker, '__benchTileSeen', markOnSeen);

function cmdOf(request: Request): string {
  const match = /^cmd=([^&]*)/.exec(request.postData() ?? '');
  return match ? decodeURIComponent(match[1]) : '';
}

function serverMs(header: string | undefined): number {
  const match = /dur=([0-9.]+)/.exec(header ?? '');
  return match ? Number(match[1]) : NaN;
}

/**
 * Records every API exchange of a page, with times relative to its navigation. Chromium reports now and then
 * a reply the page read to its end through the body's stream as failed with net::ERR_ABORTED: such an
 * exchange, whose reply had begun, counts as ended then.
 */
function recordExchanges(page: Page) {
  const exchanges: Exchange[] = [];
  const pending: Promise<void>[] = [];
  const record = (request: Request, ended: boolean) => {
    if (request.method() !== 'POST' || !request.url().includes('/application/')) return;
    pending.push(
      (async () => {
        const response = await request.response();
        if (!ended && !response) return;
        const timing = request.timing();
        exchanges.push({
          cmd: cmdOf(request),
          sentAt: timing.startTime,
          endedAt: timing.startTime + timing.responseEnd,
          serverMs: serverMs((await response?.headerValue('server-timing')) ?? undefined),
        });
      })(),
    );
  };
  page.on('requestfinished', (request) => record(request, true));
  page.on('requestfailed', (request) => {
    if (request.failure()?.errorText === 'net::ERR_ABORTED') record(request, false);
  });
  return { exchanges, settled: () => Promise.all(pending) };
}

function firstOf(exchanges: Exchange[], cmd: string): Exchange {
  const found = exchanges.filter((e) => e.cmd === cmd).sort((a, b) => a.sentAt - b.sentAt)[0];
  if (!found) throw new Error(`start-up sent no ${cmd} (sent: ${exchanges.map((e) => e.cmd).join(', ')})`);
  return found;
}

/** The chain of waits start-up cannot avoid, from the server's own timings. */
function serverFloor(exchanges: Exchange[], member: boolean): number {
  const ms = (cmd: string) => firstOf(exchanges, cmd).serverMs;
  return member
    ? ms('Options') + Math.max(ms('LoginVerify'), ms('Posts'))
    : Math.max(ms('Version'), ms('Options')) + ms('Posts');
}

/** The requests the stack's floor app makes, as the app makes them: the options, then the first posts. */
type StackRequests = { url: string; options: string; posts: string };

/**
 * The title of the first tile of the main page's first post slider (the first Posts reply's first post), and
 * the options and first posts requests that start-up made for it.
 */
async function findMarker(browser: Browser, baseURL: string): Promise<{ marker: string; requests: StackRequests }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const sent = (cmd: string) =>
    page.waitForRequest((request) => request.postData()?.startsWith(`cmd=${cmd}`) ?? false, { timeout: 60_000 });
  const options = sent('Options');
  const first = sent('Posts&');
  await page.goto(baseURL);
  const request = await first;
  const optionsBody = (await options).postData() ?? '';
  await context.close();
  // Sent again from here: Chromium does not always keep a body the page read through its stream.
  const response = await fetch(request.url(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: request.postData() ?? '',
  });
  const reply = (await response.json()) as { Data?: { Title?: string }[] };
  const title = reply.Data?.[0]?.Title;
  if (!title) throw new Error('the first post slider answered no posts');
  return {
    marker: title,
    requests: { url: new URL(request.url()).pathname, options: optionsBody, posts: request.postData() ?? '' },
  };
}

async function start(
  context: BrowserContext,
  baseURL: string,
  profile: ProfileSetting,
  floorOf: FloorOf | undefined,
): Promise<Run> {
  const member = profile.role === 'member';
  const page = await context.newPage();
  await slowCpu(page, profile.cpu);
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
  const floor = floorOf ? floorOf(exchanges) : serverFloor(exchanges, member);
  return { ...mark, total: mark.at, floor, exchanges };
}

/** Median times of the chain's steps, relative to navigation. */
function timeline(runs: Run[], member: boolean): string {
  const at = (cmd: string, key: 'sentAt' | 'endedAt') =>
    median(runs.map((r) => firstOf(r.exchanges, cmd)[key])).toFixed(0);
  const steps = [
    `Options sent ${at('Options', 'sentAt')}, in ${at('Options', 'endedAt')}`,
    ...(member ? [`LoginVerify sent ${at('LoginVerify', 'sentAt')}, in ${at('LoginVerify', 'endedAt')}`] : []),
    `Posts sent ${at('Posts', 'sentAt')}, in ${at('Posts', 'endedAt')}`,
    `largest script in ${median(runs.map((r) => r.largestScriptEnd)).toFixed(0)}, scripts run from ${median(runs.map((r) => r.scriptsRun)).toFixed(0)}`,
    `tile on screen ${median(runs.map((r) => r.total)).toFixed(0)}`,
  ];
  return `timeline (ms from navigation, medians): ${steps.join(' → ')}`;
}

/**
 * A browser profile on disk, as a returning user's: the HTTP cache and the compiled scripts survive; with
 * `serviceWorker`, the app's worker is let in and serves the app's files.
 */
async function returningProfile(dir: string, serviceWorker: boolean): Promise<BrowserContext> {
  fs.rmSync(dir, { recursive: true, force: true });
  return chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs(),
    ...PHONE,
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
}

/** One visit that leaves the app's service worker in charge of the next start. */
async function installWorker(context: BrowserContext, baseURL: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(baseURL);
  const controlled = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
  if (!controlled) await page.reload();
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null)))
    throw new Error('the service worker took no control');
  await page.close();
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

type Kind =
  | 'returning user'
  | 'returning user, low-end CPU'
  | 'returning user, service worker, round trip on every request'
  | 'private context';

type ProfileSetting = { role: 'visitor' | 'member'; kind: Kind; cpu: number; roundTripMs: number };

/**
 * `context`: the returning user's profile, kept from start to start; a private start gets a fresh context from
 * `fresh` each time, so that no cache of an earlier start serves it.
 */
type Profile = ProfileSetting & {
  baseURL: string;
  context?: BrowserContext;
  fresh?: () => Promise<BrowserContext>;
  runs: Run[];
};

/** The chain of server holds a build's start-up cannot avoid, when it is not the app's own. */
type FloorOf = (exchanges: Exchange[]) => number;

/**
 * A build under test: the demo server serving it, the one that adds a round trip to every request (for builds
 * with the service worker), its marker tile, its start-up profiles, and its floor if it is not the app.
 */
type Build = {
  server: DemoServer;
  roundTrip?: DemoServer;
  marker: string;
  profiles: Profile[];
  slow: SlowRun[];
  floorOf?: FloorOf;
};

const KINDS: { kind: Kind; cpu: number; roundTripMs: number }[] = [
  { kind: 'returning user', cpu: 1, roundTripMs: 0 },
  { kind: 'returning user, low-end CPU', cpu: LOW_END_CPU, roundTripMs: 0 },
  { kind: 'returning user, service worker, round trip on every request', cpu: 1, roundTripMs: SLOW_RTT_MS },
  { kind: 'private context', cpu: 1, roundTripMs: 0 },
];

const profileName = (profile: ProfileSetting) => {
  const kind =
    profile.kind === 'returning user, low-end CPU' ? `returning user, ${profile.cpu}× CPU slowdown` : profile.kind;
  return `start-up, ${profile.role === 'member' ? 'signed-in member' : 'visitor'}, ${kind}`;
};

/** A fresh private context with the tile watch; a member's signs in first, and then its cache is emptied. */
async function freshContext(browser: Browser, build: Build, member: boolean): Promise<BrowserContext> {
  const context = await withMarker(await phoneContext(browser), build.marker, member, build.server.baseURL);
  if (member) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  }
  return context;
}

/** Each role in each kind of start; `key` keeps builds' profiles apart. */
async function openProfiles(browser: Browser, build: Build, key: string): Promise<void> {
  for (const role of ['visitor', 'member'] as const) {
    const member = role === 'member';
    // The plain and the slow-CPU returning user share one profile: the same member on a slower phone.
    let returning: BrowserContext | undefined;
    for (const setting of KINDS) {
      const profile: Profile = { role, ...setting, baseURL: build.server.baseURL, runs: [] };
      if (setting.kind === 'private context') {
        profile.fresh = () => freshContext(browser, build, member);
      } else if (setting.roundTripMs) {
        if (!build.roundTrip) continue;
        profile.baseURL = build.roundTrip.baseURL;
        const context = await returningProfile(path.join(workDir(), `profile-${key}-${role}-worker`), true);
        await installWorker(context, profile.baseURL);
        profile.context = await withMarker(context, build.marker, member, profile.baseURL);
      } else {
        returning ??= await withMarker(
          await returningProfile(path.join(workDir(), `profile-${key}-${role}`), false),
          build.marker,
          member,
          build.server.baseURL,
        );
        profile.context = returning;
      }
      build.profiles.push(profile);
    }
  }
}

async function startOf(profile: Profile, build: Build): Promise<Run> {
  const context = profile.context ?? (await profile.fresh!());
  try {
    return await start(context, profile.baseURL, profile, build.floorOf);
  } finally {
    if (!profile.context) await context.close();
  }
}

function goalOf(profile: ProfileSetting): number {
  if (profile.cpu > 1) return 2;
  return profile.role === 'member' ? 1.3 : 1.25;
}

function figureOf(profile: Profile): Figure {
  const member = profile.role === 'member';
  const totals = profile.runs.map((r) => r.total);
  const floors = profile.runs.map((r) => r.floor);
  const chain = member ? 'Options + max(LoginVerify, Posts)' : 'max(Version, Options) + Posts';
  return {
    benchmark: 'startup',
    name: profileName(profile),
    figure: median(totals),
    floor: median(floors),
    unit: 'ms',
    goalRatio: goalOf(profile),
    command: COMMAND,
    note:
      `spread ${spread(totals)} ms, ratio per run ${spread(
        profile.runs.map((r) => r.total / r.floor),
        2,
      )}; ` +
      `floor ${chain}${profile.roundTripMs ? `, each with its ${profile.roundTripMs} ms round trip` : ''}; ${timeline(profile.runs, member)}`,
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

/** What a slow first visit is measured against: the two floors' parts besides the run's own. */
type SlowRun = Run & { appFloor: number };

async function slowFirstVisit(
  browser: Browser,
  baseURL: string,
  marker: string,
  emptyAppBytes: number,
): Promise<SlowRun> {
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
  // turn; and the bytes cost their transfer time at the emulated bandwidth: for the lower bound those of a truly
  // empty app and the replies, beside it every byte the app's first screen needed.
  const held = 3 * SLOW_RTT_MS + serverFloor(recorder.exchanges, false);
  const transfer = (bytes: number) => (bytes * 8 * 1000) / SLOW_DOWN_BITS;
  return {
    ...mark,
    total: mark.at,
    floor: held + transfer(emptyAppBytes + mark.replyBytes),
    appFloor: held + transfer(mark.bytes),
    exchanges: recorder.exchanges,
  };
}

/** Bytes over the wire for a truly empty Expo app, served as the app is, up to its load event. */
async function emptyAppBytes(browser: Browser): Promise<number> {
  const server = await startDemoServer({
    port: await freePort(),
    staticDir: path.join(workDir(), 'empty-web'),
    dataDir: path.join(workDir(), 'data-startup-empty'),
  });
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(server.baseURL, { waitUntil: 'load' });
    const bytes = await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].reduce(
        (sum, e) => sum + ((e as PerformanceResourceTiming).transferSize || 0),
        0,
      ),
    );
    await context.close();
    return bytes;
  } finally {
    await server.stop();
  }
}

function slowFigures(runs: SlowRun[], emptyBytes: number): { figure: Figure; check: Check } {
  const bytes = median(runs.map((r) => r.bytes));
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const total = median(runs.map((r) => r.total));
  const appFloor = median(runs.map((r) => r.appFloor));
  const figure: Figure = {
    benchmark: 'startup',
    name: `first visit, ${SLOW_RTT_MS} ms round trip, ${SLOW_DOWN_BITS / 1e6} Mbit/s`,
    figure: median(runs.map((r) => r.total)),
    floor: median(runs.map((r) => r.floor)),
    unit: 'ms',
    goalRatio: 1.25,
    command: COMMAND,
    note:
      `spread ${spread(runs.map((r) => r.total))} ms; floor: 3 round trips + the server's holds + a truly empty Expo app's ` +
      `${kb(emptyBytes)} and the replies' ${kb(median(runs.map((r) => r.replyBytes)))} at that bandwidth; ` +
      `with the app's own ${kb(bytes)} before the first screen instead: floor ${appFloor.toFixed(0)} ms, ratio ${(total / appFloor).toFixed(2)}`,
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

/** The slow first visit on both builds: the time to the tile, and the bytes before it. */
function slowSideBySide(these: SlowRun[], others: SlowRun[]): string {
  const name = `first visit, ${SLOW_RTT_MS} ms round trip, ${SLOW_DOWN_BITS / 1e6} Mbit/s`;
  const kb = (runs: SlowRun[]) => `${(median(runs.map((r) => r.bytes)) / 1024).toFixed(1)} KB`;
  const totals = (runs: SlowRun[]) => runs.map((r) => r.total);
  return `${sideBySide(name, totals(these), totals(others), 'ms')}; bytes before the first screen ${kb(these)} / ${kb(others)}`;
}

const sameProfile = (build: Build, profile: Profile) =>
  build.profiles.find((p) => profileName(p) === profileName(profile));

/** Each profile of this build beside the same profile of the other, from the same rounds. */
function sideBySideLines(these: Build, others: Build): string[] {
  return these.profiles.flatMap((profile) => {
    const other = sameProfile(others, profile);
    if (!other) return [];
    const toFloor = (runs: Run[]) => (median(runs.map((r) => r.total)) / median(runs.map((r) => r.floor))).toFixed(2);
    const totals = (runs: Run[]) => runs.map((r) => r.total);
    return `${sideBySide(profileName(profile), totals(profile.runs), totals(other.runs), 'ms')}; to its floor ${toFloor(profile.runs)} / ${toFloor(other.runs)}`;
  });
}

async function serve(port: number, name: string, roundTripMs?: number): Promise<DemoServer> {
  const work = workDir();
  return startDemoServer({
    port,
    staticDir: path.join(work, `${name}-web`),
    dataDir: path.join(work, `data-startup-${name}`),
    latencyMs: LATENCY_MS,
    roundTripMs,
  });
}

/**
 * The stack's floor app as a returning visitor, at 1× and at the low-end CPU, in a profile of its own; it asks
 * for what the app asked for, with the same bodies.
 */
async function openStackProfiles(build: Build, requests: StackRequests): Promise<void> {
  const context = await returningProfile(path.join(workDir(), 'profile-stack'), false);
  await context.addInitScript({ content: `window.__benchStack = ${JSON.stringify(requests)};` });
  await withMarker(context, build.marker, false, build.server.baseURL);
  for (const setting of KINDS.filter((kind) => kind.kind === 'returning user' || kind.cpu > 1))
    build.profiles.push({ role: 'visitor', ...setting, baseURL: build.server.baseURL, context, runs: [] });
}

/** The stack's floor beside the app's figure for the same profile, from the same rounds. */
function stackLines(these: Build, stack: Build): string[] {
  return stack.profiles.map((profile) => {
    const app = sameProfile(these, profile);
    const totals = profile.runs.map((r) => r.total);
    const time = median(totals);
    const toFloor = time / median(profile.runs.map((r) => r.floor));
    const appTime = app ? median(app.runs.map((r) => r.total)) : NaN;
    return (
      `stack floor (a minimal Expo app, react-native-web, React Navigation, one tile from the same Posts reply), ` +
      `${profileName(profile).replace('start-up, ', '')}: ${time.toFixed(0)} ms (${spread(totals)}), ` +
      `${toFloor.toFixed(2)} × its floor (Options + Posts); the app ${(appTime / time).toFixed(2)} × the stack's time`
    );
  });
}

async function main() {
  const against = againstBuild();
  const builds: Build[] = [];
  const browser = await launch();
  try {
    // Each build has its own demo server, at the same latency: a build carries its site's address.
    // Only this build is finished with the service worker (another revision's build is not).
    const these: Build = {
      server: await serve(benchPort(), 'app'),
      roundTrip: await serve(roundTripPort(), 'app-round-trip', SLOW_RTT_MS),
      marker: '',
      profiles: [],
      slow: [],
    };
    const others: Build | undefined = against
      ? { server: await serve(against.port, 'against'), marker: '', profiles: [], slow: [] }
      : undefined;
    const stack: Build = {
      server: await serve(await freePort(), 'stack'),
      marker: '',
      profiles: [],
      slow: [],
      floorOf: (exchanges) => firstOf(exchanges, 'Options').serverMs + firstOf(exchanges, 'Posts').serverMs,
    };
    builds.push(these, ...(others ? [others] : []), stack);
    const found = await findMarker(browser, these.server.baseURL);
    these.marker = found.marker;
    await openProfiles(browser, these, 'app');
    if (others) {
      others.marker = (await findMarker(browser, others.server.baseURL)).marker;
      await openProfiles(browser, others, 'against');
    }
    stack.marker = these.marker;
    await openStackProfiles(stack, found.requests);
    // One start each to warm the caches (a returning user has been here before), then interleaved rounds;
    // with two builds each profile starts on both in turn, the first of the two alternating by round.
    const round = async (i: number) => {
      const order = i % 2 ? [...builds].reverse() : builds;
      for (const profile of these.profiles) {
        for (const build of order) {
          const same = sameProfile(build, profile);
          if (same) same.runs.push(await startOf(same, build));
        }
      }
    };
    await round(0);
    for (const build of builds) for (const p of build.profiles) p.runs = [];
    const emptyBytes = await emptyAppBytes(browser);
    for (let i = 0; i < RUNS; i++) {
      await round(i);
      // The stack's floor app makes no first visit: it has no bytes of its own to measure.
      const apps = others ? [these, others] : [these];
      for (const build of i % 2 ? [...apps].reverse() : apps)
        build.slow.push(await slowFirstVisit(browser, build.server.baseURL, build.marker, emptyBytes));
    }
    const slowResult = slowFigures(these.slow, emptyBytes);
    publish('startup', {
      figures: [...these.profiles.map(figureOf), slowResult.figure],
      checks: [firstRequestCheck(these.profiles), slowResult.check],
      notes: [
        `${RUNS} interleaved rounds after one warm-up, ${LATENCY_MS} ms added to every site request, marker tile "${these.marker}"`,
        `low-end CPU: ${LOW_END_CPU}× slowdown; round trip on every request: ${SLOW_RTT_MS} ms (a demo server that holds each request) with the app's service worker on`,
        'mark: the first painted frame with the tile inside the viewport and not covered',
        ...(against
          ? [`side by side with ${against.name}: its own demo server, each profile started on both builds in turn`]
          : []),
      ],
      yardsticks: stackLines(these, stack),
      sideBySide: others ? [...sideBySideLines(these, others), slowSideBySide(these.slow, others.slow)] : undefined,
    });
  } finally {
    const kept = new Set(builds.flatMap((build) => build.profiles.flatMap((p) => (p.context ? [p.context] : []))));
    for (const context of kept) await context.close();
    await browser.close();
    for (const build of builds) {
      await build.server.stop();
      await build.roundTrip?.stop();
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
