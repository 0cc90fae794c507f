// Bundle size: the browser bundle (gzip) and the Android Hermes bundle of the app, each against a truly empty
// Expo app built in the same run with the same Metro config (the floor of the goal), and beside an empty app that
// imports every package the app imports (so the difference is the app's own code); the browser figure counts the
// page's inline start script; the five largest packages,
// and packages in the bundle the app does not use.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import zlib from 'node:zlib';

import { ROOT, workDir } from './lib/paths';
import { publish, type Check, type Figure } from './lib/report';
import { bytesBySource, packageOf, readSourceMap } from './lib/sourceMap';

type PageStart = {
  pageStartScripts: (env: NodeJS.ProcessEnv, laterScreens: string) => { script: string; report: { text: string } };
};
/** An address as long as the later screens' bundle's, which the page's script carries. */
const LATER_ADDRESS = `/_expo/static/js/web/laterScreens-${'0'.repeat(32)}.js`;
type CompileHints = { LATER_BUNDLE: RegExp };

type Builds = {
  buildApp: (platform: string, outDir: string, env: NodeJS.ProcessEnv, options?: { sourceMaps?: boolean }) => string;
  makeProject: (name: string, entry: string, env: NodeJS.ProcessEnv) => string;
  buildProject: (
    dir: string,
    platform: string,
    outDir: string,
    env: NodeJS.ProcessEnv,
    options?: { sourceMaps?: boolean },
  ) => string;
};

const COMMAND = 'npm run bench -- bundle';
type Platform = 'web' | 'android';
const GOAL_RATIO: Record<Platform, number> = { web: 3, android: 1.6 };

/** The JavaScript (web) or Hermes (android) files of an export, with their source maps. */
function bundles(outDir: string, platform: Platform): { file: string; map: string }[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const suffix = platform === 'web' ? '.js' : '.hbc';
  // The bundler's own, each with its map: the page's device report, which the page's start step writes beside
  // them, counts with the start script.
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith(suffix) && fs.existsSync(path.join(dir, `${name}.map`)))
    .map((name) => ({ file: path.join(dir, name), map: path.join(dir, `${name}.map`) }));
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { brotli } = require('../scripts/precompress.js') as { brotli: (bytes: Buffer) => Buffer };

/** Gzip for the browser (the figure's measure since it was first taken), or brotli as the build serves it. */
function sizeOf(
  outDir: string,
  platform: Platform,
  only: (file: string) => boolean = () => true,
  packed: (bytes: Buffer) => number = (bytes) => zlib.gzipSync(bytes, { level: 9 }).length,
): number {
  return bundles(outDir, platform).reduce((sum, { file }) => {
    if (!only(path.basename(file))) return sum;
    const bytes = fs.readFileSync(file);
    return sum + (platform === 'web' ? packed(bytes) : bytes.length);
  }, 0);
}

type RawMap = { sources: string[]; sourcesContent?: (string | null)[] };

/** The app's own modules in a bundle, with their source text. */
function appModules(outDir: string, platform: Platform): { source: string; text: string }[] {
  const found: { source: string; text: string }[] = [];
  for (const { map } of bundles(outDir, platform)) {
    const raw = JSON.parse(fs.readFileSync(map, 'utf8')) as RawMap;
    raw.sources.forEach((source, index) => {
      if (!source.startsWith('/') || source.includes('/node_modules/')) return;
      found.push({ source, text: raw.sourcesContent?.[index] ?? '' });
    });
  }
  return found;
}

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*)['"]([^'"]+)['"]/g;

/** Package specifiers ("expo-image", "@expo/vector-icons/Ionicons") the app's modules import. */
function importedPackages(modules: { text: string }[]): string[] {
  const specifiers = new Set<string>();
  for (const { text } of modules) {
    for (const match of text.matchAll(IMPORT)) {
      const specifier = match[1];
      if (!specifier.startsWith('.') && !specifier.startsWith('/')) specifiers.add(specifier);
    }
  }
  // Type-only imports leave nothing in the bundle; they are dropped with the rest by Metro as well.
  return [...specifiers].sort();
}

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** An app that draws one empty view and imports the given packages (none: the truly empty app). */
function baselineEntry(specifiers: string[]): string {
  return [
    "import { registerRootComponent } from 'expo';",
    "import { createElement } from 'react';",
    "import { View } from 'react-native';",
    ...specifiers.map((s) => `import ${JSON.stringify(s)};`),
    'registerRootComponent(function Empty() { return createElement(View); });',
    '',
  ].join('\n');
}

/** Bytes of minified code per package (the app's own files under "(app)"). */
function packageSizes(outDir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const { file, map } of bundles(outDir, 'web')) {
    const bySource = bytesBySource(readSourceMap(map), fs.readFileSync(file, 'utf8'));
    for (const [source, bytes] of bySource) {
      const name = packageOf(source) ?? (source.startsWith('/') ? '(app)' : '(runtime)');
      sizes.set(name, (sizes.get(name) ?? 0) + bytes);
    }
  }
  return sizes;
}

/** Packages reachable from the app's imports through the dependencies their package.json files declare. */
function reachablePackages(roots: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = roots.map((name) => ({ name, from: ROOT }));
  while (queue.length) {
    const { name, from } = queue.shift()!;
    let manifestPath: string;
    try {
      manifestPath = createRequire(path.join(from, 'noop.js')).resolve(`${name}/package.json`);
    } catch {
      // Packages that hide their package.json from "exports": look in node_modules directly.
      const guess = path.join(ROOT, 'node_modules', name, 'package.json');
      if (!fs.existsSync(guess)) continue;
      manifestPath = guess;
    }
    if (seen.has(name)) continue;
    seen.add(name);
    const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8')) as Record<
      string,
      Record<string, string> | undefined
    >;
    const next = { ...manifest.dependencies, ...manifest.peerDependencies, ...manifest.optionalDependencies };
    for (const dependency of Object.keys(next)) queue.push({ name: dependency, from: path.dirname(manifestPath) });
  }
  return seen;
}

const kb = (bytes: number) => bytes / 1024;

async function main() {
  const work = workDir();
  const builds = (await import(path.join(ROOT, 'bench', 'lib', 'builds.mjs'))) as Builds;
  const { pageStartScripts } = (await import(path.join(ROOT, 'scripts', 'pageStart.mjs'))) as PageStart;
  const { LATER_BUNDLE } = (await import(path.join(ROOT, 'scripts', 'compileHints.js'))) as CompileHints;
  const env = process.env;
  const figures: Figure[] = [];
  const checks: Check[] = [];
  const notes: string[] = [];

  for (const platform of ['web', 'android'] as const) {
    const appOut = builds.buildApp(platform, path.join(work, `bundle-app-${platform}`), env, { sourceMaps: true });
    const specifiers = importedPackages(appModules(appOut, platform));
    // All with source maps, as a release build is made: hermesc then keeps the debug information out of the bundle.
    const baselineOf = (name: string, entry: string) =>
      sizeOf(
        builds.buildProject(builds.makeProject(name, entry, env), platform, path.join(work, `bundle-${name}`), env, {
          sourceMaps: true,
        }),
        platform,
      );
    const empty = baselineOf(`empty-${platform}`, baselineEntry([]));
    const samePackages = baselineOf(`baseline-${platform}`, baselineEntry(specifiers));
    // The page's inline start script and the device report it imports are the first JavaScript every browser
    // start runs: they count with the bundle.
    const gzipped = (text: string) => zlib.gzipSync(text, { level: 9 }).length;
    const pageStart = platform === 'web' ? pageStartScripts(env, LATER_ADDRESS) : undefined;
    const startScript = pageStart ? gzipped(pageStart.script) + gzipped(pageStart.report.text) : 0;
    const app = sizeOf(appOut, platform) + startScript;
    figures.push({
      benchmark: 'bundle',
      name: platform === 'web' ? 'browser bundle (gzip)' : 'Android Hermes bundle',
      figure: kb(app),
      floor: kb(empty),
      unit: 'KB',
      goalRatio: GOAL_RATIO[platform],
      command: COMMAND,
      note:
        `floor: an empty Expo app; an empty app importing the app's ${specifiers.length} packages: ${kb(samePackages).toFixed(1)} KB ` +
        `(${(app / samePackages).toFixed(2)} ×), so the app's own code is ${kb(app - samePackages).toFixed(1)} KB` +
        (startScript ? `; the page's start script and its device report ${kb(startScript).toFixed(1)} KB of it` : ''),
    });

    if (platform !== 'web') continue;
    // The later screens' bundle, by the name the browser build gives it.
    const later = sizeOf(appOut, platform, (name) => LATER_BUNDLE.test(name));
    const asServed = (bytes: Buffer) => brotli(bytes).length;
    const servedBefore =
      sizeOf(appOut, platform, (name) => !LATER_BUNDLE.test(name), asServed) +
      (pageStart ? asServed(Buffer.from(pageStart.script)) + asServed(Buffer.from(pageStart.report.text)) : 0);
    notes.push(
      `browser bundle before the first screen (gzip, all but the later screens' bundle, which is fetched after it): ` +
        `${kb(app - later).toFixed(1)} KB; the later screens' bundle ${kb(later).toFixed(1)} KB; before the first ` +
        `screen as the build serves it (its brotli forms, scripts/precompress.js): ${kb(servedBefore).toFixed(1)} KB`,
    );
    const sizes = packageSizes(appOut);
    const ranked = [...sizes].filter(([name]) => !name.startsWith('(')).sort((a, b) => b[1] - a[1]);
    notes.push(
      `five largest packages in the browser bundle (minified): ${ranked
        .slice(0, 5)
        .map(([name, bytes]) => `${name} ${kb(bytes).toFixed(0)} KB`)
        .join(', ')}; the app's own code ${kb(sizes.get('(app)') ?? 0).toFixed(0)} KB`,
    );
    const reachable = reachablePackages([...new Set(specifiers.map(packageName))]);
    const unused = ranked.map(([name]) => name).filter((name) => !reachable.has(name));
    checks.push({
      benchmark: 'bundle',
      name: 'packages in the browser bundle the app does not use',
      value: unused.length ? unused.join(', ') : 'none',
      ok: unused.length === 0,
      goal: 'none',
      command: COMMAND,
    });
    const manifest = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const imported = new Set(specifiers.map(packageName));
    const notOnWeb = Object.keys(manifest.dependencies).filter((name) => !sizes.has(name) && !imported.has(name));
    if (notOnWeb.length)
      notes.push(`dependencies not in the browser bundle (native only or build-time): ${notOnWeb.join(', ')}`);
  }
  publish('bundle', { figures, checks, notes });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
