// Debian's chromium through playwright-core, with the flags the closed network needs; the collector
// is exposed so that memory is read after a forced collection.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launch as launchChromium } from '../../e2e/chromium';

/** Chromium with the collector exposed, so memory can be read after a forced collection. */
export function launch(): Promise<Browser> {
  return launchChromium(['--js-flags=--expose-gc']);
}

/**
 * A phone-sized page, as in the browser journeys; with no service worker, so that every benchmark
 * measures the app as the server sends it and a first visit stays cold.
 */
export const PHONE = { viewport: { width: 412, height: 860 }, locale: 'fa-IR', serviceWorkers: 'block' as const };

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE);
}

/** The JS heap in bytes after a full collection. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize;
  } finally {
    await cdp.detach();
  }
}

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

/**
 * The bytes of the engine's compiled code in the JS heap (machine code, bytecode and the feedback that
 * drives it), from a heap snapshot: the engine makes more of it as functions get hot and drops it on
 * its own, so it is apart from what the app keeps.
 */
export async function compiledCodeBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (event: { chunk: string }) => chunks.push(event.chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const heap = JSON.parse(chunks.join('')) as HeapSnapshot;
    const fields = heap.snapshot.meta.node_fields;
    const code = heap.snapshot.meta.node_types[0].indexOf('code');
    const type = fields.indexOf('type');
    const size = fields.indexOf('self_size');
    let bytes = 0;
    for (let at = 0; at < heap.nodes.length; at += fields.length) {
      if (heap.nodes[at + type] === code) bytes += heap.nodes[at + size];
    }
    return bytes;
  } finally {
    await cdp.detach();
  }
}

/**
 * CDP's CPU slowdown for one page (1 = none): at 4 the page runs as on a low-end phone. Returns the session,
 * which holds the setting while it is attached.
 */
export async function slowCpu(page: Page, rate: number): Promise<CDPSession | undefined> {
  if (rate === 1) return undefined;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** CPU slowdown of the low-end phone rounds: `BENCH_CPU_SLOWDOWN`, 4 unless set. */
export const LOW_END_CPU = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
