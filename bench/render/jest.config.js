// The render benchmarks run where the screens can be drawn: under jest-expo, like the app's
// component tests, but from bench/ and only when asked (`npm run bench:render`). They print
// figures and assert nothing.
const app = require('../../jest.config.js').projects.find(
  (project) => project.displayName === 'app',
);

/** @type {import('jest').Config} */
module.exports = {
  rootDir: '../..',
  preset: app.preset,
  transformIgnorePatterns: app.transformIgnorePatterns,
  moduleNameMapper: app.moduleNameMapper,
  testMatch: ['<rootDir>/bench/render/*.bench.tsx'],
};
