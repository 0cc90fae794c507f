/*
 * Traces the browser while it draws a saved post and prints where the main thread's time went: the
 * draw time, then each layout with its size and the script that forced it, then the total and
 * count per kind of event. Tracing spans the navigation up to the draw promise.
 */
import fs from 'node:fs';
import { launch, phoneContext } from './lib/browser';
import { startDemoServer } from './lib/server';
import { watchScript } from './lib/pageScripts';
async function main() {
  const server = await startDemoServer({ port: 8113, staticDir: process.env.DIR ?? '/tmp/benchpage-map', dataDir: '/tmp/profel-data' });
  const browser = await launch();
  const input = JSON.parse(fs.readFileSync(process.env.INPUT ?? '/tmp/postInput.json', 'utf8'));
  const ctx = await phoneContext(browser);
  await ctx.addInitScript({ content: watchScript('BENCHEND', input) });
  const page = await ctx.newPage();
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink', 'disabled-by-default-devtools.timeline'] });
  await page.goto(server.baseURL);
  const d = await page.evaluate(() => (window as any).__benchDrawn);
  const m = await page.evaluate(() => (window as any).__benchState.mountedAt);
  const buf = await browser.stopTracing();
  const trace = JSON.parse(buf.toString());
  const sums = new Map<string, number>(); const counts = new Map<string, number>();
  // Thread ids are matched together with their process id, since a trace can hold several renderer
  // processes, each with its own main thread.
  const main = trace.traceEvents.filter((e: any) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e: any) => `${e.pid}:${e.tid}`);
  for (const e of trace.traceEvents) {
    // Only complete events ("X") carry their duration in one record.
    if (e.ph !== 'X' || !main.includes(`${e.pid}:${e.tid}`)) continue;
    if (!['Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'FunctionCall', 'TimerFire', 'EvaluateScript', 'v8.compile', 'HitTest', 'ParseHTML', 'Decode Image', 'ImageDecodeTask', 'RunTask', 'InvalidateLayout', 'ScheduleStyleRecalculation', 'UpdateLayer', 'CompositeLayers', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'ResourceReceivedData'].includes(e.name)) continue;
    // Durations are in microseconds. Events nest, so the sums overlap: a 10 ms RunTask holding a 4
    // ms Layout adds 10 to one and 4 to the other.
    sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000); counts.set(e.name, (counts.get(e.name) ?? 0) + 1);
  }
  console.log('draw', (d - m).toFixed(0));
  for (const e of trace.traceEvents) if (e.name === 'Layout' && e.ph === 'X' && main.includes(`${e.pid}:${e.tid}`)) console.log('layout', (e.dur/1000).toFixed(1), JSON.stringify(e.args?.beginData ? { dirty: e.args.beginData.dirtyObjects, total: e.args.beginData.totalObjects, partial: e.args.beginData.partialLayout, stack: (e.args.beginData.stackTrace||[]).slice(0,2).map((f: any) => f.functionName) } : {}));
  console.log([...sums].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${v.toFixed(0)}ms x${counts.get(k)}`).join('\n'));
  await browser.close(); await server.stop();
}
main();
