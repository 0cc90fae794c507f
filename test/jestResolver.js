// The test runner resolves as Metro does: React Navigation's `color` goes to the app's own module;
// everything else goes through the resolver jest-expo's preset names.
const { navigationColorFor } = require('../scripts/navigationColorAlias.js');
const presetResolver = require(require('jest-expo/jest-preset').resolver);

module.exports = (request, options) =>
  navigationColorFor(request, options.basedir + '/') ?? presetResolver(request, options);
