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
// first screen needs, and the other screens' modules wait until they are opened. Each module keeps what
// it has read, so that a hot drawing path does not look its imports up again on every call.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true, unstable_memoizeInlineRequires: true } };
};

// React Navigation's colour package, answered by a small module of the same arithmetic (app/navigationColor.ts).
const NAVIGATION_COLOR = path.join(__dirname, 'app', 'navigationColor.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color') return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
