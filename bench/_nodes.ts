/*
 * Measures what each widget type costs to draw: for one type after another, then for the whole
 * mix, it builds a post of just those widgets and opens it in a fresh context. The injected script
 * leaves the mount and draw times on window, and their difference is the draw time printed.
 */
import fs from 'node:fs';
import { launch, phoneContext } from './lib/browser';
import { startDemoServer } from './lib/server';
import { watchScript } from './lib/pageScripts';
async function main() {
  const server = await startDemoServer({ port: 8113, staticDir: '/tmp/benchpage-map', dataDir: '/tmp/profel-data' });
  const browser = await launch();
  const input = JSON.parse(fs.readFileSync('/tmp/postInput.json', 'utf8'));
  const types = ['text-editor', 'image', 'spacer', 'button', 'heading', 'image-box', 'icon-list', 'accordion'];
  const all = input.replies.PostsContent.Content;
  const widgets: any[] = all.flatMap((s: any) => s.elements.flatMap((c: any) => c.elements));
  for (const t of [...types, 'all']) {
    const sel = t === 'all' ? widgets : widgets.filter((w: any) => w.widgetType === t).slice(0, 200);
    // The marker closes the list, so the counts below subtract one. For 'all', sel is the widgets
    // array itself and this push changes it, so 'all' has to stay the last round.
    sel.push({ id: 'end', elType: 'widget', widgetType: 'heading', settings: { title: 'BENCHEND' } });
    const tree = [{ id: 's', elType: 'section', elements: [{ id: 'c', elType: 'column', elements: sel }] }];
    const ctx = await phoneContext(browser);
    await ctx.addInitScript({ content: watchScript('BENCHEND', { ...input, replies: { PostsContent: { ...input.replies.PostsContent, Content: tree } } }) });
    const page = await ctx.newPage();
    await page.goto(server.baseURL);
    const d = await page.evaluate(() => (window as any).__benchDrawn);
    const m = await page.evaluate(() => (window as any).__benchState.mountedAt);
    const n = await page.evaluate(() => document.getElementsByTagName('*').length);
    // 200 widgets drawn in 500 ms print as 2.50 per widget.
    console.log(t, sel.length - 1, 'draw', (d - m).toFixed(0), 'ms', 'nodes', n, 'per widget ms', ((d - m) / (sel.length - 1)).toFixed(2));
    await ctx.close();
  }
  await browser.close(); await server.stop();
}
main();
