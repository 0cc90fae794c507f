/*
 * Loads the served page six times in one browser context and prints, for each load, when the
 * response ended, when DOMContentLoaded was over and when the paints came, in milliseconds from
 * the start of navigation.
 */
import { launch, phoneContext } from './lib/browser';
import { startDemoServer } from './lib/server';
async function main() {
  const server = await startDemoServer({ port: 8112, staticDir: process.env.DIR!, dataDir: '/tmp/boot-data' });
  const browser = await launch(); const ctx = await phoneContext(browser);
  const out: string[] = [];
  for (let i = 0; i < 6; i++) {
    const page = await ctx.newPage();
    await page.goto(server.baseURL, { waitUntil: 'load' });
    // Gives the browser time to record paint entries that come after the load event.
    await page.waitForTimeout(300);
    out.push(await page.evaluate(() => { const n: any = performance.getEntriesByType('navigation')[0]; const p = performance.getEntriesByType('paint').map((e) => e.name + '=' + e.startTime.toFixed(0)).join(','); return `resp ${n.responseEnd.toFixed(0)} dcl ${n.domContentLoadedEventEnd.toFixed(0)} ${p}`; }));
    await page.close();
  }
  console.log(out.join('\n'));
  await browser.close(); await server.stop();
}
main();
