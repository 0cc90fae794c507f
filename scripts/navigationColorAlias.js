/* global __dirname */
// React Navigation's `color` package is answered by a small module of the same arithmetic
// (app/navigationColor.ts). Only React Navigation's own modules get it: any other importer of `color`
// gets the real package.
const path = require('node:path');

const NAVIGATION_COLOR = path.join(__dirname, '..', 'app', 'navigationColor.ts');
const NAVIGATION_MODULES = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;

/** The alias's file when `request` is React Navigation's import of `color`, otherwise undefined. */
function navigationColorFor(request, importer) {
  return request === 'color' && importer.includes(NAVIGATION_MODULES) ? NAVIGATION_COLOR : undefined;
}

module.exports = { navigationColorFor };
