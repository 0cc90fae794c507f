// The bundles the entry asks for as soon as it runs (the app and its screen map) are named in the page, so the
// browser fetches them beside the entry's own scripts instead of after them: on a slow line each later request
// would first wait a round trip with the line idle. Low priority, so they take what the entry leaves.
const fs = require('node:fs');
const path = require('node:path');

const BUNDLES = '_expo/static/js/web';
const MARK = 'data-start-preload';

/** The bundles the entry bundle names (its `import()`s), by their address. */
function entryImports(outputDir) {
  const dir = path.join(outputDir, BUNDLES);
  const entry = fs.readdirSync(dir).find((name) => /^index-[0-9a-f]+\.js$/.test(name));
  if (!entry) throw new Error(`${dir} has no entry bundle`);
  const named = fs.readFileSync(path.join(dir, entry), 'utf8').match(/_expo\/static\/js\/web\/[\w-]+\.js/g) ?? [];
  return [...new Set(named)].map((file) => `/${file}`);
}

/** Writes the preloads at the end of `outputDir`/index.html's body (once: a second call replaces the first). */
function addStartPreloads(outputDir) {
  const file = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8').replace(new RegExp(`<link ${MARK}[^>]*>\\s*`, 'g'), '');
  if (!html.includes('</body>')) throw new Error(`${file} has no </body> to preload the app's bundles from`);
  const links = entryImports(outputDir).map(
    (address) => `<link ${MARK} rel="preload" as="script" fetchpriority="low" href="${address}">`,
  );
  fs.writeFileSync(file, html.replace('</body>', `${links.join('\n')}\n</body>`));
}

module.exports = { addStartPreloads, entryImports };
