// The Elementor renderer as a reader meets it: the post screen opening a post of 2,000 widgets (the demo posts'
// own mix of the eight widget types, in sections and columns), in Chromium with real layout. What is seen first
// is the top of the post: it is timed against the same screen with a plain-text body of the same text and with a
// body of two widgets. While the rest is added the screen must keep answering (no long main-thread task), and a
// long post must stay light: few page elements per widget, each costing the main thread no more than a plain
// text's does. The post, the two-widget post and the plain texts are also drawn on a low-end phone's CPU (CDP's
// slowdown), where no task may be long either.
import path from 'node:path';

import type { Browser, CDPSession } from 'playwright-core';

import { LOW_END_CPU, launch, phoneContext, slowCpu } from './lib/browser';
import { call, type Json } from './lib/demoData';
import { inputScript, seenScript, watchScript, type LongTask } from './lib/pageScripts';
import { benchPort, workDir } from './lib/paths';
import { median, publish, spread, type Figure } from './lib/report';
import { startDemoServer } from './lib/server';

const WIDGETS = Number(process.env.BENCH_WIDGETS ?? 2000);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const COMMAND = 'npm run bench -- elementor';
const TOP = 'BENCHTOP';
const END = 'BENCHEND';
/** Longest task that still lets a scroll through without a visible stall. */
const LONGEST_TASK_GOAL_MS = 50;
const BOXES_PER_WIDGET_GOAL = 3;
const WIDGET_TYPES = ['text-editor', 'image', 'spacer', 'button', 'heading', 'image-box', 'icon-list', 'accordion'];

type Element = Json & { elType?: string; widgetType?: string; settings?: Json; elements?: Element[] };

function widgetsOf(elements: Element[]): Element[] {
  return elements.flatMap((e) =>
    e.elType === 'widget' ? [e] : widgetsOf(Array.isArray(e.elements) ? e.elements : []),
  );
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

const marker = (id: string, title: string): Element => ({
  id,
  elType: 'widget',
  widgetType: 'heading',
  settings: { title },
});

/** `count` widgets in sections of two columns of five: a heading that marks the top, the mix, one that marks the end. */
function bigTree(samples: Element[], count: number): Element[] {
  const widgets: Element[] = Array.from({ length: count }, (_, i) => ({ ...samples[i % samples.length], id: `w${i}` }));
  widgets[0] = marker('top', TOP);
  widgets[count - 1] = marker('end', END);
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

/** The texts a closed widget shows, as the page builder keeps them. */
function shownTexts(widget: Element): string[] {
  const s = widget.settings ?? {};
  const text = (value: unknown) => (typeof value === 'string' ? [value] : []);
  const items = (value: unknown, key: string) =>
    Array.isArray(value) ? value.flatMap((item: Json) => text(item[key])) : [];
  switch (widget.widgetType) {
    case 'heading':
      return text(s.title);
    case 'text-editor':
      return text(s.editor);
    case 'button':
      return text(s.text);
    case 'image-box':
      return [...text(s.title_text), ...text(s.description_text)];
    case 'icon-list':
      return items(s.icon_list, 'text');
    case 'accordion':
      return items(s.tabs, 'tab_title');
    default:
      return [];
  }
}

/**
 * The same post's texts as one body of paragraphs, as a site that sends its body as text would. The app reads no
 * more of a text than MAX_TEXT_LENGTH: the end marker stands second, so that the part it draws holds it.
 */
function textBody(tree: Element[]): string {
  const paragraphs = widgetsOf(tree)
    .flatMap(shownTexts)
    .map((t) => (t.trimStart().startsWith('<') ? t : `<p>${t}</p>`));
  const end = paragraphs.pop();
  if (end !== undefined) paragraphs.splice(1, 0, end);
  return paragraphs.join('\n');
}

type Draw = {
  /** from the screen's creation to the first painted frame showing the top of the body */
  top: number;
  /** from the screen's creation to the frame with the last widget */
  end: number;
  longestTask: number;
  boxes: number;
  /** main-thread time of the page's tasks from opening the screen until the last widget has settled, ms */
  busy: number;
};

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

async function draw(browser: Browser, baseURL: string, input: Json, cpu = 1): Promise<Draw> {
  const context = await phoneContext(browser);
  // The screen opens once the page has read its input: writing out a long post's reply is the bench's work, not the screen's.
  await context.addInitScript({ content: inputScript({ ...input, hold: true }) });
  await context.addInitScript({ content: watchScript(END) + seenScript(TOP) });
  const page = await context.newPage();
  await slowCpu(page, cpu);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(baseURL);
  await page.waitForFunction(() => '__benchOpen' in window);
  const before = await taskMs(cdp);
  await page.evaluate(() => (window as unknown as { __benchOpen: () => void }).__benchOpen());
  const { topAt, endAt } = await page.evaluate(async () => {
    const w = window as unknown as { __benchSeen: Promise<number>; __benchDrawn: Promise<number> };
    return { topAt: await w.__benchSeen, endAt: await w.__benchDrawn };
  });
  // Read once the page has settled: what drawing the last widget set off (image loads, effects) counts too.
  await page.waitForTimeout(300);
  const busy = (await taskMs(cdp)) - before;
  const { mountedAt, tasks, boxes } = await page.evaluate(() => {
    const w = window as unknown as { __benchState: { mountedAt: number }; __benchLongTasks: LongTask[] };
    return {
      mountedAt: w.__benchState.mountedAt,
      tasks: w.__benchLongTasks,
      boxes: document.querySelectorAll('*').length,
    };
  });
  await context.close();
  const during = tasks.filter((t) => t.start + t.duration > mountedAt && t.start < endAt);
  return {
    top: topAt - mountedAt,
    end: endAt - mountedAt,
    longestTask: Math.max(0, ...during.map((t) => t.duration)),
    boxes,
    busy,
  };
}

const stat = (draws: Draw[], pick: (d: Draw) => number) => median(draws.map(pick));
const range = (draws: Draw[], pick: (d: Draw) => number, digits = 0) => spread(draws.map(pick), digits);

async function main() {
  const work = workDir();
  const server = await startDemoServer({
    port: benchPort(),
    staticDir: path.join(work, 'bench-web'),
    dataDir: path.join(work, 'data-elementor'),
  });
  const browser = await launch();
  try {
    const { post, widgets } = await demoWidgets(server.baseURL);
    const tree = bigTree(widgets, WIDGETS);
    const postWith = (Content: unknown) => ({ case: 'post', replies: { PostsContent: { ...post, Content } } });
    const inputs = {
      elementor: postWith(tree),
      text: postWith(textBody(tree)),
      two: postWith([marker('top', TOP), marker('end', END)]),
      // A plain text's cost: as many texts one under the other, against one.
      plain: {
        case: 'plain',
        replies: {},
        texts: Array.from({ length: WIDGETS }, (_, i) =>
          i === 0 ? TOP : i === WIDGETS - 1 ? END : `متن ساده شماره ${i} برای سنجش`,
        ),
      },
      plainOne: { case: 'plain', replies: {}, texts: [`${TOP} ${END}`] },
    };
    type Name = keyof typeof inputs;
    const names = Object.keys(inputs) as Name[];
    const draws = Object.fromEntries(names.map((n) => [n, [] as Draw[]])) as Record<Name, Draw[]>;
    const slowNames = ['elementor', 'two', 'plain', 'plainOne'] as const;
    type SlowName = (typeof slowNames)[number];
    const slowDraws = Object.fromEntries(slowNames.map((n) => [n, [] as Draw[]])) as Record<SlowName, Draw[]>;
    for (const name of names) await draw(browser, server.baseURL, inputs[name]);
    // Interleaved rounds, each starting with another case, so a slow stretch of the machine falls on all alike.
    for (let round = 0; round < RUNS; round++) {
      for (let i = 0; i < names.length; i++) {
        const name = names[(round + i) % names.length];
        draws[name].push(await draw(browser, server.baseURL, inputs[name]));
      }
      for (let i = 0; i < slowNames.length; i++) {
        const name = slowNames[(round + i) % slowNames.length];
        slowDraws[name].push(await draw(browser, server.baseURL, inputs[name], LOW_END_CPU));
      }
    }

    const { elementor, text, two, plain, plainOne } = draws;
    const boxesPerWidget = (stat(elementor, (d) => d.boxes) - stat(two, (d) => d.boxes)) / (WIDGETS - 2);
    const plainBoxes = stat(plain, (d) => d.boxes) - stat(plainOne, (d) => d.boxes);
    // Per round, so that each ratio's parts come from the same stretch of time.
    const costPerBox = (post: Draw[], twoWidgets: Draw[], texts: Draw[], oneText: Draw[]) => ({
      post: post.map((d, i) => (d.busy - twoWidgets[i].busy) / (d.boxes - twoWidgets[i].boxes)),
      plain: texts.map((d, i) => (d.busy - oneText[i].busy) / plainBoxes),
    });
    const { post: boxCost, plain: plainBoxCost } = costPerBox(elementor, two, plain, plainOne);
    const slow = costPerBox(slowDraws.elementor, slowDraws.two, slowDraws.plain, slowDraws.plainOne);
    const longest = stat(elementor, (d) => d.longestTask);
    const slowLongest = stat(slowDraws.elementor, (d) => d.longestTask);
    const task = (ms: number) => (ms === 0 ? 'no task over 50 ms' : `${ms.toFixed(0)} ms`);
    const mix = WIDGET_TYPES.map((type) => `${type} ${widgetsOf(tree).filter((w) => w.widgetType === type).length}`);
    const topFigure = (floorName: string, floor: Draw[], goalRatio: number): Figure => ({
      benchmark: 'elementor',
      name: `top of a ${WIDGETS}-widget post painted, against ${floorName}`,
      figure: stat(elementor, (d) => d.top),
      floor: stat(floor, (d) => d.top),
      unit: 'ms',
      goalRatio,
      command: COMMAND,
      note:
        `from the screen's creation to the first painted frame showing the body's top; ` +
        `spread ${range(elementor, (d) => d.top)} against ${range(floor, (d) => d.top)} ms, ` +
        `ratio per round ${spread(
          elementor.map((d, i) => d.top / floor[i].top),
          2,
        )}`,
    });
    publish('elementor', {
      notes: [
        `${RUNS} interleaved rounds after one warm-up each; medians, spreads as min–max`,
        `${WIDGETS} widgets in ${tree.length} sections: ${mix.join(', ')}`,
        `last widget drawn after ${stat(elementor, (d) => d.end).toFixed(0)} ms (${range(elementor, (d) => d.end)}), drawn in steps; ` +
          `${WIDGETS} plain texts in one go: ${stat(plain, (d) => d.end).toFixed(0)} ms (${range(plain, (d) => d.end)})`,
        `main-thread time until the last widget, beyond the two-widget post: ${median(elementor.map((d, i) => d.busy - two[i].busy)).toFixed(0)} ms ` +
          `for ${(stat(elementor, (d) => d.boxes) - stat(two, (d) => d.boxes)).toFixed(0)} page elements; ` +
          `${WIDGETS} plain texts beyond one: ${median(plain.map((d, i) => d.busy - plainOne[i].busy)).toFixed(0)} ms for ${plainBoxes.toFixed(0)}`,
      ],
      figures: [
        topFigure('the same post with a plain-text body of the same text', text, 1.25),
        topFigure('the same post with a two-widget body', two, 1.5),
        {
          benchmark: 'elementor',
          name: `main-thread time per page element of the post, ${LOW_END_CPU}× CPU slowdown`,
          figure: median(slow.post) * 1000,
          floor: median(slow.plain) * 1000,
          unit: 'µs',
          goalRatio: 1.25,
          command: COMMAND,
          note: `as below, on the slowed CPU; spread ${spread(slow.post.map((c) => c * 1000))} against ${spread(slow.plain.map((c) => c * 1000))} µs`,
        },
        {
          benchmark: 'elementor',
          name: 'main-thread time per page element of the post',
          figure: median(boxCost) * 1000,
          floor: median(plainBoxCost) * 1000,
          unit: 'µs',
          goalRatio: 1.25,
          command: COMMAND,
          note:
            `task time from opening to the last widget, beyond the two-widget post, per element it adds; the floor: ` +
            `${WIDGETS} plain texts beyond one; spread ${spread(boxCost.map((c) => c * 1000))} against ${spread(plainBoxCost.map((c) => c * 1000))} µs`,
        },
      ],
      checks: [
        {
          benchmark: 'elementor',
          name: 'longest main-thread task from opening to the last widget',
          value: `${task(longest)} (${range(elementor, (d) => d.longestTask)}; ${WIDGETS} plain texts at once: ${task(stat(plain, (d) => d.longestTask))})`,
          ok: longest <= LONGEST_TASK_GOAL_MS,
          goal: `≤ ${LONGEST_TASK_GOAL_MS} ms, so scrolling answers while it draws`,
          command: COMMAND,
        },
        {
          benchmark: 'elementor',
          name: `longest main-thread task from opening to the last widget, ${LOW_END_CPU}× CPU slowdown`,
          value:
            `${task(slowLongest)} (${range(slowDraws.elementor, (d) => d.longestTask)}; ` +
            `${WIDGETS} plain texts at once: ${task(stat(slowDraws.plain, (d) => d.longestTask))})`,
          ok: slowLongest <= LONGEST_TASK_GOAL_MS,
          goal: `≤ ${LONGEST_TASK_GOAL_MS} ms on a low-end phone too`,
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
