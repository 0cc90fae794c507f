// The Elementor coverage walk runs under the app's own test set-up, where the renderer's components draw as
// they do in the component tests. Started by bench/run.mjs, never by `npm test`.
const app = require('../jest.config.js').projects[0];

module.exports = {
  ...app,
  // From this file's folder: the project's root.
  rootDir: '..',
  testMatch: ['<rootDir>/bench/elementorCoverage.tsx'],
  testTimeout: 30 * 60 * 1000,
};
