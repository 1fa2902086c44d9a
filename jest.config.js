// Two projects: plain-Node code (constants, models, the API client, the sandbox, config plugins,
// the time client) runs in Node; controllers, platform layers and screens run under jest-expo.
const nodeRoots = ['src/constants', 'src/models', 'src/services', 'sandbox', 'plugins'];

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        ...nodeRoots.map((root) => `<rootDir>/${root}/**/*.test.ts`),
        '<rootDir>/src/platform/**/*.node.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        ...nodeRoots.filter((root) => root.startsWith('src/')).map((root) => `<rootDir>/${root}/`),
        '\\.node\\.test\\.ts$',
      ],
    },
  ],
};
