// Benchmarks run in the app's Jest environment but never in `npm test`.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  // The render probe first: react-test-renderer looks for React's
  // developer-tools hook once, when it loads, and the after-env setup loads
  // the test library (and with it the renderer).
  setupFiles: ['<rootDir>/bench/renderProbe.ts', ...base.setupFiles],
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
};
