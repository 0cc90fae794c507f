import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { addStartPreloads } = require('./startPreloads.js') as { addStartPreloads: (outputDir: string) => void };

const PAGE =
  '<html><head></head><body><div id="root"></div><script src="/_expo/static/js/web/index-1a.js" defer></script></body></html>';

describe("the page's preloads of the entry's bundles", () => {
  test('every bundle the entry names, once, at the end of the body, low priority; a later bundle not', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'start-preloads-'));
    const dir = path.join(out, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(dir, { recursive: true });
    const entry =
      'a("/_expo/static/js/web/main-2b.js");b("/_expo/static/js/web/navigation-3c.js");a("/_expo/static/js/web/main-2b.js")';
    fs.writeFileSync(path.join(dir, 'index-1a.js'), entry);
    fs.writeFileSync(path.join(dir, 'navigation-3c.js'), 'c("/_expo/static/js/web/laterScreens-4d.js")');
    fs.writeFileSync(path.join(out, 'index.html'), PAGE);
    try {
      addStartPreloads(out);
      addStartPreloads(out);
      const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
      const links = [...html.matchAll(/<link [^>]*>/g)].map((m) => m[0]);
      expect(links.map((link) => /href="([^"]+)"/.exec(link)?.[1])).toEqual([
        '/_expo/static/js/web/main-2b.js',
        '/_expo/static/js/web/navigation-3c.js',
      ]);
      for (const link of links) expect(link).toMatch(/rel="preload" as="script" fetchpriority="low"/);
      expect(html.indexOf(links[0])).toBeGreaterThan(html.indexOf('index-1a.js'));
      expect(html.endsWith('</body></html>')).toBe(true);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
