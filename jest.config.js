// Two projects: plain-Node code (constants, models, the API client, the sandbox, config plugins,
// the time client, and the *.node.test.ts of platform layers and controllers) runs in Node;
// controllers, platform layers and screens run under jest-expo.
const nodeRoots = [
  'src/constants',
  'src/models',
  'src/services',
  'sandbox',
  'plugins',
  'scripts',
  'eslint-rules',
];

// Packages published as ES modules only (@noble/hashes, and the colour helpers of the date picker)
// are transformed by Babel like the app's own code.
const esmPackages = [
  '@noble/hashes/',
  'color/',
  'color-string/',
  'color-convert/',
  'color-name/',
].join('|');
const expoTransformIgnore = require('jest-expo/android/jest-preset').transformIgnorePatterns.map(
  (pattern, index) => (index === 0 ? pattern.replace('(?!(', `(?!(${esmPackages}|`) : pattern),
);

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests render whole screens; on a loaded machine the first render alone can pass 5 s.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        ...nodeRoots.map((root) => `<rootDir>/${root}/**/*.test.ts`),
        '<rootDir>/src/platform/**/*.node.test.ts',
        '<rootDir>/src/controllers/**/*.node.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages}))`],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      transformIgnorePatterns: expoTransformIgnore,
      // MobX's React Native entry is an ES module; its CommonJS build is the same code.
      moduleNameMapper: {
        '^mobx$': '<rootDir>/node_modules/mobx/dist/index.js',
        '^mobx-react-lite$': '<rootDir>/node_modules/mobx-react-lite/dist/index.js',
      },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        ...nodeRoots.filter((root) => root.startsWith('src/')).map((root) => `<rootDir>/${root}/`),
        '\\.node\\.test\\.ts$',
      ],
    },
  ],
};
