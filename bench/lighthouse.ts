// The web's own yardstick: Lighthouse over the main page, a post and the login page, as a phone (its default:
// an emulated mid-range phone on slow 4G, 4× CPU) and as a desktop, beside a truly empty Expo app of the same SDK
// served the same way, in the same runs. Lighthouse starts with empty storage, as a first visit. It is fetched from
// npm into node_modules/.cache the first time this runs (it would weigh on every `npm ci` as a dev dependency).
// With BENCH_AGAINST (see bench/run.mjs) the pages of another revision's build, served by a demo server of its
// own, are audited in the same runs, the two builds' turns alternating by run, and printed side by side.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { call } from './lib/demoData';
import { againstBuild, benchPort, freePort, ROOT, workDir } from './lib/paths';
import { median, publish, spread, type Check } from './lib/report';
import { startDemoServer, type DemoServer } from './lib/server';

const VERSION = '12.8.2';
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/** BENCH_LIGHTHOUSE_FORMS=mobile audits the phone only. */
const FORMS = (process.env.BENCH_LIGHTHOUSE_FORMS ?? 'mobile,desktop').split(',') as FormFactor[];
/** BENCH_LIGHTHOUSE_PAGES=post,login audits only those of the main page, a post and login (`main,post,login`). */
const PAGES = (process.env.BENCH_LIGHTHOUSE_PAGES ?? 'main,post,login').split(',');
const COMMAND = 'npm run bench -- lighthouse';
const CACHE = path.join(ROOT, 'node_modules', '.cache', `lighthouse-${VERSION}`);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Category = (typeof CATEGORIES)[number];
type FormFactor = 'mobile' | 'desktop';

type Report = {
  categories: Record<Category, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { numericValue?: number; score: number | null }>;
  runtimeError?: { message: string };
};

type Result = { scores: Record<Category, number>; lcp: number; tbt: number; cls: number; failed: string[] };

/** The Lighthouse command line, installed into the cache on first use. */
function lighthouseCli(): string {
  const cli = path.join(CACHE, 'node_modules', 'lighthouse', 'cli', 'index.js');
  if (fs.existsSync(cli)) return cli;
  console.log(`Fetching Lighthouse ${VERSION} into ${CACHE}…`);
  fs.mkdirSync(CACHE, { recursive: true });
  const npm = spawnSync(
    'npm',
    ['install', '--prefix', CACHE, '--no-save', '--no-audit', '--no-fund', `lighthouse@${VERSION}`],
    { stdio: 'inherit' },
  );
  if (npm.status !== 0 || !fs.existsSync(cli)) throw new Error(`npm could not install lighthouse@${VERSION}`);
  return cli;
}

function audit(cli: string, url: string, form: FormFactor, out: string): Result {
  const flags = [...chromiumArgs(), '--headless=new', '--no-sandbox'].join(' ');
  const args = [
    cli,
    url,
    '--quiet',
    '--output=json',
    `--output-path=${out}`,
    `--only-categories=${CATEGORIES.join(',')}`,
    `--chrome-flags=${flags}`,
  ];
  if (form === 'desktop') args.push('--preset=desktop');
  const run = spawnSync(process.execPath, args, {
    env: { ...process.env, CHROME_PATH: chromiumPath() },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`Lighthouse failed on ${url} (${form}): ${run.stderr.slice(-2000)}`);
  const report = JSON.parse(fs.readFileSync(out, 'utf8')) as Report;
  if (report.runtimeError) throw new Error(`Lighthouse on ${url}: ${report.runtimeError.message}`);
  const scores = Object.fromEntries(
    CATEGORIES.map((c) => [c, Math.round((report.categories[c].score ?? 0) * 100)]),
  ) as Record<Category, number>;
  // The scored audits that did not pass, by category.
  const failed = CATEGORIES.flatMap((c) =>
    report.categories[c].auditRefs
      .filter((ref) => ref.weight > 0 && (report.audits[ref.id]?.score ?? 1) < 0.9)
      .map((ref) => `${ref.id} (${c})`),
  );
  const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
  return {
    scores,
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    failed,
  };
}

type Target = { name: string; url: string; key: string };

/** The main page, a post and the login page of a build (those BENCH_LIGHTHOUSE_PAGES names). */
async function pagesOf(baseURL: string): Promise<Target[]> {
  const posts = (await call(baseURL, 'Posts', { Count: 1, OrderBy: 'date' })) as { Data?: { ID?: number }[] };
  const postID = posts.Data?.[0]?.ID;
  if (postID === undefined) throw new Error('the demo server has no post');
  const pages = [
    { name: 'main page', url: baseURL, key: 'main' },
    { name: 'a post', url: `${baseURL}post/${postID}`, key: 'post' },
    { name: 'login', url: `${baseURL}login`, key: 'login' },
  ];
  const chosen = pages.filter((page) => PAGES.includes(page.key));
  if (!chosen.length) throw new Error(`BENCH_LIGHTHOUSE_PAGES names none of ${pages.map((p) => p.key).join(', ')}`);
  return chosen;
}

async function main() {
  const cli = lighthouseCli();
  const work = workDir();
  const against = againstBuild();
  const servers: DemoServer[] = [];
  try {
    const app = await startDemoServer({
      port: benchPort(),
      staticDir: path.join(work, 'app-web'),
      dataDir: path.join(work, 'data-lighthouse'),
    });
    servers.push(app);
    const empty = await startDemoServer({
      port: await freePort(),
      staticDir: path.join(work, 'empty-web'),
      dataDir: path.join(work, 'data-lighthouse-empty'),
    });
    servers.push(empty);
    const targets: Target[] = [
      { name: 'empty Expo app', url: empty.baseURL, key: 'empty' },
      ...(await pagesOf(app.baseURL)),
    ];
    let others: Target[] = [];
    if (against) {
      const other = await startDemoServer({
        port: against.port,
        staticDir: path.join(work, 'against-web'),
        dataDir: path.join(work, 'data-lighthouse-against'),
      });
      servers.push(other);
      others = await pagesOf(other.baseURL);
    }
    const results = new Map<string, Result[]>();
    const key = (form: FormFactor, target: Target) => `${form}|${target.url}`;
    // Interleaved: each run goes through every page and the empty app, so a slow stretch falls on all alike;
    // with another build, each page is audited on both in turn, the first of the two alternating by run.
    for (let run = 0; run < RUNS; run++) {
      for (const form of FORMS) {
        for (const [i, target] of targets.entries()) {
          const other = others[i - 1];
          const pair = other ? (run % 2 ? [other, target] : [target, other]) : [target];
          for (const audited of pair) {
            // One report per page, build, form and run, so BENCH_KEEP=1 keeps each of them.
            const side = audited === other ? 'against' : 'this';
            const file = `lighthouse-${form}-${run}-${side}-${audited.name.replace(/\W+/g, '-')}.json`;
            const result = audit(cli, audited.url, form, path.join(work, file));
            results.set(key(form, audited), [...(results.get(key(form, audited)) ?? []), result]);
          }
        }
      }
    }

    const checks: Check[] = [];
    const notes: string[] = [
      `Lighthouse ${VERSION}, ${RUNS} runs of each page and form factor, interleaved; medians with spreads`,
    ];
    const check = (name: string, value: string, ok: boolean, goal: string) =>
      checks.push({ benchmark: 'lighthouse', name, value, ok, goal, command: COMMAND });
    for (const form of FORMS) {
      const floor = results.get(key(form, targets[0]))!;
      const floorScore = median(floor.map((r) => r.scores.performance));
      for (const target of targets.slice(1)) {
        const runs = results.get(key(form, target))!;
        const score = (c: Category) => median(runs.map((r) => r.scores[c]));
        const of = (pick: (r: Result) => number, digits = 0) =>
          `${median(runs.map(pick)).toFixed(digits)} (${spread(runs.map(pick), digits)})`;
        const where = `${target.name}, ${form}`;
        check(
          `Lighthouse performance, ${where}`,
          `${of((r) => r.scores.performance)}; empty Expo app ${floorScore.toFixed(0)} (${spread(floor.map((r) => r.scores.performance))})`,
          score('performance') >= 90,
          '≥ 90',
        );
        notes.push(
          `${where}: LCP ${of((r) => r.lcp)} ms, TBT ${of((r) => r.tbt)} ms, CLS ${of((r) => r.cls, 3)}; ` +
            `accessibility ${score('accessibility')}, best practices ${score('best-practices')}, SEO ${score('seo')}; ` +
            `scored audits under 0.9 in the last run: ${runs[runs.length - 1].failed.join(', ') || 'none'}`,
        );
        if (form !== 'mobile') continue;
        const lcp = median(runs.map((r) => r.lcp));
        const tbt = median(runs.map((r) => r.tbt));
        const cls = median(runs.map((r) => r.cls));
        check(`Lighthouse LCP, ${where}`, `${of((r) => r.lcp)} ms`, lcp <= 2500, '≤ 2,500 ms');
        check(`Lighthouse TBT, ${where}`, `${of((r) => r.tbt)} ms`, tbt <= 200, '≤ 200 ms');
        check(
          `Lighthouse CLS, ${where}`,
          of((r) => r.cls, 3),
          cls <= 0.05,
          '≤ 0.05',
        );
        check(`Lighthouse accessibility, ${where}`, `${score('accessibility')}`, score('accessibility') >= 95, '≥ 95');
        check(
          `Lighthouse best practices, ${where}`,
          `${score('best-practices')}`,
          score('best-practices') >= 100,
          '100',
        );
        check(`Lighthouse SEO, ${where}`, `${score('seo')}`, score('seo') >= 90, '≥ 90');
      }
    }
    const sideBySide = others.length
      ? [
          `with ${against?.name}; this build / the other:`,
          ...FORMS.flatMap((form) =>
            others.map((other, i) => {
              const these = results.get(key(form, targets[i + 1]))!;
              const those = results.get(key(form, other))!;
              const both = (pick: (r: Result) => number, digits = 0) =>
                `${median(these.map(pick)).toFixed(digits)} (${spread(these.map(pick), digits)}) / ` +
                `${median(those.map(pick)).toFixed(digits)} (${spread(those.map(pick), digits)})`;
              return (
                `  ${other.name}, ${form}: performance ${both((r) => r.scores.performance)}; ` +
                `LCP ${both((r) => r.lcp)} ms; TBT ${both((r) => r.tbt)} ms; CLS ${both((r) => r.cls, 3)}`
              );
            }),
          ),
        ]
      : undefined;
    publish('lighthouse', { figures: [], checks, notes, sideBySide });
  } finally {
    for (const server of servers) await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
