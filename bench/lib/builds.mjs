// Builds for the benchmarks: the app itself, and apps made from another entry file (an empty app for the
// bundle baseline, the bench page) with the project's own Metro config, Babel config and dependencies.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { addPageStart } from '../../scripts/pageStart.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// Metro needs the entry inside the project's folders; node_modules/.cache is never committed.
const PROJECTS_DIR = path.join(ROOT, 'node_modules', '.cache', 'avandis-bench');

function expoExport(projectDir, platform, outDir, env, sourceMaps) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export --platform ${platform} failed in ${projectDir}`);
  }
  return outDir;
}

/** A truly empty Expo app but for one word, so that a page yardstick sees it paint. */
const EMPTY_APP_ENTRY = [
  "import { registerRootComponent } from 'expo';",
  "import { createElement } from 'react';",
  "import { Text } from 'react-native';",
  "registerRootComponent(function Empty() { return createElement(Text, null, 'empty'); });",
  '',
].join('\n');

/**
 * The stack's own floor for start-up: a minimal Expo app of the same SDK with react-native-web and React Navigation
 * (a stack over a tab navigator, as the app's screen map) that asks for the options and then for the posts, with
 * the bodies, at the address, the bench hands it in `window.__benchStack`, and draws the first post as one tile.
 */
const STACK_APP_ENTRY = [
  "import { registerRootComponent } from 'expo';",
  "import { createElement as h, useEffect, useState } from 'react';",
  "import { Image, Text, View } from 'react-native';",
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';",
  "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
  '',
  'const { url, options, posts } = window.__benchStack;',
  'const ask = (body) =>',
  "  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body }).then((r) => r.json());",
  '// Asked as soon as the bundle runs, before anything is drawn.',
  'const firstPost = ask(options).then(() => ask(posts)).then((reply) => reply.Data[0]);',
  '',
  'function Home() {',
  '  const [post, setPost] = useState();',
  '  useEffect(() => void firstPost.then(setPost), []);',
  '  if (!post) return null;',
  '  return h(',
  '    View,',
  "    { style: { margin: 16, width: 260, borderRadius: 10, backgroundColor: 'white' } },",
  '    h(Image, { source: { uri: post.ImageURL }, style: { width: 260, height: 180, borderRadius: 10 } }),',
  '    h(Text, { numberOfLines: 1, style: { padding: 8 } }, post.Title),',
  '  );',
  '}',
  '',
  'const Tab = createBottomTabNavigator();',
  'const Stack = createNativeStackNavigator();',
  "const Tabs = () => h(Tab.Navigator, { screenOptions: { headerShown: false } }, h(Tab.Screen, { name: 'home', component: Home }));",
  'registerRootComponent(function StackFloor() {',
  '  return h(',
  '    NavigationContainer,',
  '    null,',
  "    h(Stack.Navigator, { screenOptions: { headerShown: false } }, h(Stack.Screen, { name: 'tabs', component: Tabs })),",
  '  );',
  '});',
  '',
].join('\n');

/** The stack's floor app for the browser (see STACK_APP_ENTRY). */
export function buildStackFloorWeb(outDir, env) {
  return expoExport(makeProject('stack-floor-web', STACK_APP_ENTRY, env), 'web', outDir, env, false);
}

/** The empty app for the browser, as the baseline of the page benchmarks. */
export function buildEmptyWeb(outDir, env) {
  return expoExport(makeProject('empty-web', EMPTY_APP_ENTRY, env), 'web', outDir, env, false);
}

/** The app as it ships. */
export function buildApp(platform, outDir, env, { sourceMaps = false } = {}) {
  expoExport(ROOT, platform, outDir, env, sourceMaps);
  if (platform === 'web') addPageStart(outDir, env);
  return outDir;
}

/**
 * The browser app of another checkout, built as that checkout ships it: by its own web build where it has one,
 * else finished with its own page start script where it has one.
 */
export async function buildOtherApp(root, outDir, env) {
  if (fs.existsSync(path.join(root, 'scripts', 'build-web.mjs'))) {
    const result = spawnSync(process.execPath, [path.join('scripts', 'build-web.mjs'), outDir], {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (result.status !== 0) throw new Error(`the web build of ${root} failed (exit ${result.status})`);
    return outDir;
  }
  expoExport(root, 'web', outDir, env, false);
  const pageStart = path.join(root, 'scripts', 'pageStart.mjs');
  if (fs.existsSync(pageStart)) (await import(pathToFileURL(pageStart).href)).addPageStart(outDir, env);
  return outDir;
}

/** The app's public Expo config for these build settings, with its file paths made absolute. */
function appConfig(env) {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: ROOT,
    encoding: 'utf8',
    env,
  });
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  const config = JSON.parse(result.stdout);
  delete config._internal;
  delete config.sdkVersion;
  delete config.platforms;
  // Expo reads locale files from the project's own folder whatever the path; a baseline needs no app name of its own.
  delete config.locales;
  // Every file the config names (icons, the favicon, locale texts…) is found from the app's root.
  const absolute = (value) => {
    if (typeof value === 'string')
      return value.startsWith('.') && fs.existsSync(path.join(ROOT, value)) ? path.join(ROOT, value) : value;
    if (Array.isArray(value)) return value.map(absolute);
    if (value && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, absolute(item)]));
    return value;
  };
  return absolute(config);
}

/**
 * A throw-away Expo project whose entry is `entrySource`, sharing the app's config, Metro config and
 * node_modules; returns its folder. Relative imports in the entry are resolved from the project root.
 */
export function makeProject(name, entrySource, env) {
  const dir = path.join(PROJECTS_DIR, name);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: `bench-${name}`, private: true, main: 'index.js' }),
  );
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: appConfig(env) }));
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      `const main = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});`,
      'module.exports = {',
      '  ...main,',
      '  projectRoot: __dirname,',
      `  watchFolders: [...(main.watchFolders || []), ${JSON.stringify(ROOT)}],`,
      '  server: { ...main.server, unstable_serverRoot: __dirname },',
      '};',
      '',
    ].join('\n'),
  );
  fs.writeFileSync(
    path.join(dir, 'babel.config.js'),
    `module.exports = require(${JSON.stringify(path.join(ROOT, 'babel.config.js'))});\n`,
  );
  fs.writeFileSync(path.join(dir, 'index.js'), entrySource);
  return dir;
}

export function buildProject(projectDir, platform, outDir, env, { sourceMaps = false } = {}) {
  return expoExport(projectDir, platform, outDir, env, sourceMaps);
}

/** The one JavaScript (web) or Hermes (android) bundle of an export, and its source map when written. */
export function bundleOf(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const files = fs.readdirSync(dir);
  const bundle = files.find((f) => (platform === 'web' ? f.endsWith('.js') : f.endsWith('.hbc') || f.endsWith('.js')));
  if (!bundle) throw new Error(`no ${platform} bundle in ${dir}`);
  const map = files.find((f) => f === `${bundle}.map` || f === bundle.replace(/\.(hbc|js)$/, '.map'));
  return { file: path.join(dir, bundle), map: map ? path.join(dir, map) : undefined };
}
