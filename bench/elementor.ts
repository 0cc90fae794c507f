// The Elementor renderer: the post screen drawing a post of 2,000 widgets (the demo posts' own mix of the
// eight widget types, in sections and columns) against the same number of plain texts, in Chromium with real
// layout; and the longest main-thread task while it draws (the screen must keep answering scrolls).
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launch, phoneContext } from './lib/browser';
import { call, type Json } from './lib/demoData';
import { watchScript, type LongTask } from './lib/pageScripts';
import { benchPort, workDir } from './lib/paths';
import { median, publish } from './lib/report';
import { startDemoServer } from './lib/server';

const WIDGETS = Number(process.env.BENCH_WIDGETS ?? 2000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const COMMAND = 'npm run bench -- elementor';
const END = 'BENCHEND';
/** Longest task that still lets a scroll through without a visible stall. */
const LONGEST_TASK_GOAL_MS = 50;
/** Page elements per widget, beyond those of the same screen with a one-heading body. */
const BOXES_PER_WIDGET_GOAL = 3;
const WIDGET_TYPES = ['text-editor', 'image', 'spacer', 'button', 'heading', 'image-box', 'icon-list', 'accordion'];

type Element = Json & { elType?: string; widgetType?: string; elements?: Element[] };

function widgetsOf(elements: Element[]): Element[] {
  return elements.flatMap((e) => (e.elType === 'widget' ? [e] : widgetsOf(Array.isArray(e.elements) ? e.elements : [])));
}

/** Every widget of the demo posts, in their order: the mix the site really has. */
async function demoWidgets(baseURL: string): Promise<{ post: Json; widgets: Element[] }> {
  const list = (await call(baseURL, 'Posts', { Count: 100, OrderBy: 'date' })) as { Data?: { ID?: number }[] };
  const widgets: Element[] = [];
  let post: Json | undefined;
  for (const { ID } of list.Data ?? []) {
    if (ID === undefined) continue;
    const reply = await call(baseURL, 'PostsContent', { ID });
    if (!Array.isArray(reply.Content)) continue;
    post ??= reply;
    widgets.push(...widgetsOf(reply.Content as Element[]));
  }
  const missing = WIDGET_TYPES.filter((type) => !widgets.some((w) => w.widgetType === type));
  if (!post || missing.length) throw new Error(`the demo posts lack widgets of the types ${missing.join(', ')}`);
  return { post, widgets: widgets.filter((w) => WIDGET_TYPES.includes(String(w.widgetType))) };
}

/** `count` widgets in sections of two columns of five, ending with a heading that marks the end. */
function bigTree(samples: Element[], count: number): Element[] {
  const widgets: Element[] = Array.from({ length: count }, (_, i) => ({ ...samples[i % samples.length], id: `w${i}` }));
  widgets[count - 1] = { id: 'end', elType: 'widget', widgetType: 'heading', settings: { title: END } };
  const sections: Element[] = [];
  for (let i = 0; i < count; i += 10) {
    const columns = [widgets.slice(i, i + 5), widgets.slice(i + 5, i + 10)].filter((c) => c.length);
    sections.push({
      id: `s${i}`,
      elType: 'section',
      settings: {},
      elements: columns.map((elements, c) => ({ id: `s${i}c${c}`, elType: 'column', settings: {}, elements })),
    });
  }
  return sections;
}

type Draw = { ms: number; longestTask: number; boxes: number };

async function draw(browser: Browser, baseURL: string, input: Json): Promise<Draw> {
  const context = await phoneContext(browser);
  await context.addInitScript({ content: watchScript(END, input) });
  const page = await context.newPage();
  await page.goto(baseURL);
  const drawnAt = await page.evaluate(() => (window as unknown as { __benchDrawn: Promise<number> }).__benchDrawn);
  const { mountedAt, tasks, boxes } = await page.evaluate(() => {
    const w = window as unknown as { __benchState: { mountedAt: number }; __benchLongTasks: LongTask[] };
    return { mountedAt: w.__benchState.mountedAt, tasks: w.__benchLongTasks, boxes: document.querySelectorAll('*').length };
  });
  await context.close();
  const during = tasks.filter((t) => t.start + t.duration > mountedAt && t.start < drawnAt);
  return { ms: drawnAt - mountedAt, longestTask: Math.max(0, ...during.map((t) => t.duration)), boxes };
}

async function main() {
  const work = workDir();
  const server = await startDemoServer({ port: benchPort(), staticDir: path.join(work, 'bench-web'), dataDir: path.join(work, 'data-elementor') });
  const browser = await launch();
  try {
    const { post, widgets } = await demoWidgets(server.baseURL);
    const tree = bigTree(widgets, WIDGETS);
    const postInput = { case: 'post', replies: { PostsContent: { ...post, Content: tree } } };
    // The floor: as many texts, each as long as a text widget's first line.
    const texts = Array.from({ length: WIDGETS }, (_, i) => (i === WIDGETS - 1 ? END : `متن ساده شماره ${i} برای سنجش`));
    const plainInput = { case: 'plain', replies: {}, texts };

    await draw(browser, server.baseURL, plainInput);
    const { boxes } = await draw(browser, server.baseURL, postInput);
    // The screen around the body: the same post with its last widget alone.
    const frameInput = { case: 'post', replies: { PostsContent: { ...post, Content: bigTree([], 1) } } };
    const boxesPerWidget = (boxes - (await draw(browser, server.baseURL, frameInput)).boxes) / (WIDGETS - 1);
    const plain: Draw[] = [];
    const drawn: Draw[] = [];
    for (let i = 0; i < RUNS; i++) {
      plain.push(await draw(browser, server.baseURL, plainInput));
      drawn.push(await draw(browser, server.baseURL, postInput));
    }
    const mix = WIDGET_TYPES.map((type) => `${type} ${tree.flatMap((s) => widgetsOf([s])).filter((w) => w.widgetType === type).length}`);
    const longest = median(drawn.map((d) => d.longestTask));
    // The browser reports tasks over 50 ms only.
    const task = (ms: number) => (ms === 0 ? 'no task over 50 ms' : `${ms.toFixed(0)} ms`);
    publish('elementor', {
      notes: [`${RUNS} draws each after one warm-up; ${WIDGETS} widgets in ${tree.length} sections: ${mix.join(', ')}`],
      figures: [
        {
          benchmark: 'elementor',
          name: `post of ${WIDGETS} Elementor widgets`,
          figure: median(drawn.map((d) => d.ms)),
          floor: median(plain.map((d) => d.ms)),
          unit: 'ms',
          goalRatio: 2,
          command: COMMAND,
          note: `from the screen's creation to the last widget drawn; the floor draws ${WIDGETS} plain texts`,
        },
      ],
      checks: [
        {
          benchmark: 'elementor',
          name: 'longest main-thread task while the post draws',
          value: `${task(longest)} (the plain texts: ${task(median(plain.map((d) => d.longestTask)))})`,
          ok: longest <= LONGEST_TASK_GOAL_MS,
          goal: `≤ ${LONGEST_TASK_GOAL_MS} ms, so scrolling answers while it draws`,
          command: COMMAND,
        },
        {
          benchmark: 'elementor',
          name: 'page elements per widget',
          value: boxesPerWidget.toFixed(2),
          ok: boxesPerWidget <= BOXES_PER_WIDGET_GOAL,
          goal: `≤ ${BOXES_PER_WIDGET_GOAL}, so a long post stays light to lay out and scroll`,
          command: COMMAND,
        },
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
