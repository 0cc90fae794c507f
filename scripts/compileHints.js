// V8's explicit compile hint for the bundles every start runs: a first line `//# allFunctionsCalledOnLoad`
// makes Chromium compile all their functions while the file streams in, off the main thread, instead of each
// one on the main thread when first called; the code cache then holds them too. Not for the later screens'
// bundle: most of it is never run at start, so compiling it eagerly would only cost.
const fs = require('node:fs');
const path = require('node:path');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The browser's bundle of the screens that are fetched after the first screen (app/screenLayouts.web.tsx). */
const LATER_BUNDLE = /^laterScreens-/;

function addCompileHints(outputDir) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  for (const name of fs.readdirSync(dir)) {
    if (!name.endsWith('.js') || LATER_BUNDLE.test(name)) continue;
    const file = path.join(dir, name);
    fs.writeFileSync(file, COMPILE_HINT + fs.readFileSync(file, 'utf8'));
    // A source map beside it: its lines move down by the hint's one.
    const map = `${file}.map`;
    if (fs.existsSync(map)) {
      const raw = JSON.parse(fs.readFileSync(map, 'utf8'));
      fs.writeFileSync(map, JSON.stringify({ ...raw, mappings: `;${raw.mappings}` }));
    }
  }
}

module.exports = { COMPILE_HINT, LATER_BUNDLE, addCompileHints };
