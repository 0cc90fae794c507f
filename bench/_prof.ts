/*
 * Profiles the page's start on the CPU, from navigation until a known text is on the page, and
 * prints the self time by function and by source. One unmeasured load comes first, then the
 * profiled one in the same context. The samples are summed per call node and traced through the
 * bundle's source map. The raw profile is saved to the path that bench/_prof3.ts and
 * bench/_prof4.ts read by default.
 */
import fs from 'node:fs';
import path from 'node:path';
import { launch, phoneContext } from './lib/browser';
import { startDemoServer } from './lib/server';
import { readSourceMap, sourceAt } from './lib/sourceMap';

const dir = process.env.PROF_DIR ?? '/tmp/prof-web';
async function main() {
  const server = await startDemoServer({ port: 8111, staticDir: dir, dataDir: '/tmp/prof-data', latencyMs: 150 });
  const browser = await launch();
  const ctx = await phoneContext(browser);
  const marker = 'افتتاح دفتر نمایندگی جدید آوندیس در شیراز';
  // Runs before the page's own scripts, so no insertion is missed. It looks at added nodes only,
  // not at text changed in place, and resolves in the next animation frame with the time since
  // navigation.
  await ctx.addInitScript({ content: `window.__done = new Promise(function(res){ var o = new MutationObserver(function(rs){ for (var r=0;r<rs.length;r++){ var a=rs[r].addedNodes; for (var n=0;n<a.length;n++){ if ((a[n].textContent||'').indexOf(${JSON.stringify(marker)})>=0){ o.disconnect(); requestAnimationFrame(function(){res(performance.now())}); return; } } } }); o.observe(document,{childList:true,subtree:true}); });` });
  const warm = await ctx.newPage(); await warm.goto(server.baseURL); await warm.evaluate(() => (window as any).__done); await warm.close();
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // In microseconds, so about five samples per millisecond; it has to be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  // Returning at commit lets the next line wait on the new document's promise while the page is
  // still loading.
  await page.goto(server.baseURL, { waitUntil: 'commit' });
  const t = await page.evaluate(() => (window as any).__done);
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  const nav = await page.evaluate(() => JSON.stringify({ nav: performance.getEntriesByType('navigation').map((e: any) => ({ responseEnd: e.responseEnd, dcl: e.domContentLoadedEventEnd, load: e.loadEventEnd })), res: performance.getEntriesByType('resource').map((e: any) => [e.name.slice(-40), Math.round(e.startTime), Math.round(e.responseEnd)]) }));
  console.log('tile at', t, nav);
  const jsFile = fs.readdirSync(path.join(dir, '_expo/static/js/web')).find((f) => f.startsWith('index') && f.endsWith('.js'))!;
  const map = readSourceMap(path.join(dir, '_expo/static/js/web', jsFile + '.map'));
  const self = new Map<string, number>();
  const bySource = new Map<string, number>();
  const dt = new Map<number, number>();
  // Deltas are in microseconds: two samples of 200 on one node add up to 0.4 ms.
  profile.samples.forEach((id: number, i: number) => dt.set(id, (dt.get(id) ?? 0) + profile.timeDeltas[i] / 1000));
  for (const node of profile.nodes) {
    const ms = dt.get(node.id) ?? 0;
    const cf = node.callFrame;
    const src = cf.url.includes('_expo') ? sourceAt(map, cf.lineNumber, cf.columnNumber) ?? '?' : cf.url || '(native)';
    // The line number is the bundle's, not the source's; it keeps apart functions of one name
    // within the same source.
    const key = `${cf.functionName || '(anon)'} ${src.replace(/.*node_modules\//, 'nm/')}:${cf.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + ms);
    const s = src.replace(/.*node_modules\//, 'nm/');
    bySource.set(s, (bySource.get(s) ?? 0) + ms);
  }
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
  console.log('--- by source');
  console.log([...bySource].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
  fs.writeFileSync('/tmp/startup.cpuprofile', JSON.stringify(profile));
  await browser.close(); await server.stop();
}
main().catch((e) => { console.error(e); process.exit(1); });
