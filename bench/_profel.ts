/*
 * Records a CPU profile of the page drawing a saved post, prints the draw time and writes the
 * profile to a file. The post has to be in the input file beforehand. bench/_prof3.ts and
 * bench/_prof4.ts can read the result through PROF_FILE.
 */
import fs from 'node:fs';
import { launch, phoneContext } from './lib/browser';
import { startDemoServer } from './lib/server';
import { watchScript } from './lib/pageScripts';
import { call } from './lib/demoData';
async function main() {
  const server = await startDemoServer({ port: 8113, staticDir: '/tmp/benchpage-map', dataDir: '/tmp/profel-data' });
  const browser = await launch();
  // reuse input built by elementor bench: dump it via env file
  const input = JSON.parse(fs.readFileSync('/tmp/postInput.json', 'utf8'));
  const ctx = await phoneContext(browser);
  await ctx.addInitScript({ content: watchScript('BENCHEND', input) });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 500 }); await cdp.send('Profiler.start');
  await page.goto(server.baseURL);
  // Holds until the draw promise resolves, so the profiler is stopped only after the draw.
  const d = await page.evaluate(() => (window as any).__benchDrawn);
  const m = await page.evaluate(() => (window as any).__benchState.mountedAt);
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  console.log('draw', d - m);
  fs.writeFileSync('/tmp/el.cpuprofile', JSON.stringify(profile));
  await browser.close(); await server.stop();
}
main();
