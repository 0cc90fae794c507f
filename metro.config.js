// Learn more https://docs.expo.dev/guides/customizing-metro
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { readBuildSettings } = require('./scripts/buildSettings.js');

const config = getDefaultConfig(__dirname);

// The build settings are baked into the bundle through the app config, and Metro's cache does not see them
// change; one cache per set of settings keeps every build true to its settings without clearing the cache.
const settingsKey = crypto.createHash('sha256').update(JSON.stringify(readBuildSettings())).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', settingsKey) })];

module.exports = config;

// A module is read when first used rather than when the bundle starts: start-up runs only what its
// first screen needs, and the other screens' modules wait until they are opened.
// The theme, the command table and the small record and text helpers are read by every start before its
// first screen, so reading them lazily gains nothing, and each lazy read costs code at every use (on Hermes
// about 3 KB in all). These are the app's own specifiers of them; `./utils` is left out, as packages use it
// for modules of theirs.
const READ_AT_START = [
  ...['./theme', '../services/theme', '../../services/theme'],
  ...['./contract', '../services/api/contract', '../../services/api/contract'],
  ...['../services/utils', '../../services/utils'],
  ...['./records', '../services/records', '../../services/records'],
];
// Metro's own list, which setting one replaces.
const NOT_INLINED = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  const nonInlinedRequires = [...(options.transform?.nonInlinedRequires ?? NOT_INLINED), ...READ_AT_START];
  return { ...options, transform: { ...options.transform, inlineRequires: true, nonInlinedRequires } };
};

const { navigationColorFor } = require('./scripts/navigationColorAlias.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const alias = navigationColorFor(moduleName, context.originModulePath);
  if (alias) return { type: 'sourceFile', filePath: alias };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
