// Builds app/pageStart.ts into a script of its own and writes it into the web build's index.html, before the
// app's root element and its script tags, so that start-up's first requests leave before the app's scripts have
// even been asked for; after the page's loading indicator, which the browser can paint while the script arrives.
// The device report the script sends with the version is a module of its own beside the app's scripts.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { buildSync } from 'esbuild';

const require = createRequire(import.meta.url);
const { readBuildSettings } = require('./buildSettings.js');
const { LATER_BUNDLE } = require('./compileHints.js');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MARK = 'data-page-start';
const ROOT_ELEMENT = '<div id="root"></div>';

/** Where the device report's module goes in the build: beside the bundler's scripts, kept as they are. */
const REPORT_DIR = '_expo/static/js/web';
/** How app/pageStart.ts imports the report. */
const REPORT_IMPORT = './deviceReport';

function bundle(contents, format, external = []) {
  const result = buildSync({
    stdin: { contents, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    minify: true,
    write: false,
    format,
    platform: 'browser',
    target: 'es2020',
    resolveExtensions: ['.web.ts', '.web.js', '.ts', '.js'],
    alias: { 'expo-modules-core': path.join(ROOT, 'scripts', 'pageStart', 'expo-modules-core.js') },
    define: { 'process.env.NODE_ENV': '"production"' },
    legalComments: 'none',
    logLevel: 'silent',
    external,
  });
  return result.outputFiles[0].text;
}

/**
 * The script's source (the app's own modules, bundled for the browser, called with the site's address and the
 * address of the later screens' bundle) and the device report's module, a file of its own that the script imports: the user agent's reader is two thirds of
 * the code, and inline it made the page too big for the first round trip of a new connection.
 */
export function pageStartScripts(env = process.env, laterScreens = '') {
  const settings = readBuildSettings(env);
  // The origin as services/buildSettings.ts forms it; the digest as the transport works it out.
  const origin = `${settings.siteScheme}://${settings.siteBase}`;
  const digest = crypto.createHash('md5').update(settings.apiToken).digest('hex');
  const report = bundle(`export { deviceReport } from './app/deviceReport';\n`, 'esm');
  const reportFile = `${REPORT_DIR}/pageDeviceReport-${crypto.createHash('md5').update(report).digest('hex')}.js`;
  // The script's import of the report is left to the browser, at the report's address.
  const script = bundle(
    `import { beginStartupInPage } from './app/pageStart';\nbeginStartupInPage(${JSON.stringify(origin)}, ${JSON.stringify(digest)}, ${JSON.stringify(laterScreens)});\n`,
    'iife',
    [REPORT_IMPORT],
  ).replace(`import("${REPORT_IMPORT}")`, `import(${JSON.stringify(`/${reportFile}`)})`);
  if (!script.includes(reportFile)) throw new Error(`the page's start script no longer imports ${REPORT_IMPORT}`);
  // Inside a script element "</script" would end it early.
  return { script: script.replace(/<\/(script)/gi, '<\\/$1'), report: { file: reportFile, text: report } };
}

/** The address of the later screens' bundle (named by its content's hash), in the folder of the page's script tags. */
export function laterScreensAddress(outputDir, html) {
  const folder = html.match(/<script src="(\/[^"]*\/)[^"/]+\.js"/)?.[1];
  if (!folder) throw new Error(`${outputDir}/index.html names no script to find the later screens' bundle beside`);
  const names = fs
    .readdirSync(path.join(outputDir, folder))
    .filter((name) => name.endsWith('.js') && LATER_BUNDLE.test(name));
  if (names.length !== 1)
    throw new Error(`${outputDir}${folder} holds ${names.length} later screens' bundles, not one`);
  return folder + names[0];
}

/** Writes the script into `outputDir`/index.html (once: a second call replaces the first). */
export function addPageStart(outputDir, env = process.env) {
  const file = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8').replace(new RegExp(`<script ${MARK}>[\\s\\S]*?</script>`), '');
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`${file} has no ${ROOT_ELEMENT} to put the start-up script before`);
  const { script: source, report } = pageStartScripts(env, laterScreensAddress(outputDir, html));
  fs.mkdirSync(path.join(outputDir, path.dirname(report.file)), { recursive: true });
  fs.writeFileSync(path.join(outputDir, report.file), report.text);
  const script = `<script ${MARK}>${source}</script>`;
  fs.writeFileSync(file, html.replace(ROOT_ELEMENT, `${script}\n    ${ROOT_ELEMENT}`));
}
