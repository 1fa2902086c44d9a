/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');
const noSecretLogging = require('./eslint-rules/no-secret-logging');

/** Tests and src/testing: code that only tests and benchmarks run. */
const testCode = ['**/*.test.{ts,tsx}', 'src/testing/**'];

// The floors of src/, lowest first: a file imports from its own floor and the floors below it,
// never from one above. Start-up (src/main.tsx) stands on top, and nothing imports it.
const floors = [
  {
    folders: ['constants', 'models'],
    message: 'constants and models import only constants and models.',
  },
  {
    folders: ['platform'],
    message: 'The platform layer imports no services, controllers or views.',
  },
  { folders: ['services'], message: 'Services import no controllers or views.' },
  { folders: ['controllers'], message: 'Controllers import no views: the screens import them.' },
  { folders: ['views'] },
];
const inSrc = (folder) => `./src/${folder}`;
const floorZones = floors.slice(0, -1).map(({ folders, message }, index) => ({
  target: folders.map(inSrc),
  from: floors.slice(index + 1).flatMap((floor) => floor.folders.map(inSrc)),
  message,
}));
const startUpZone = {
  target: './src',
  from: './src/main.tsx',
  message: 'Nothing imports start-up: src/main.tsx imports the app.',
};

// What only tests and benchmarks use: the fakes of the platform layers and src/testing (recording
// ports, fixtures, harnesses). The app never imports them, so none of it reaches the bundle.
const testSupportZone = {
  target: ['./index.ts', './src'],
  from: ['./src/testing/**', './src/platform/*/fake.ts', './src/**/*_test_support.*'],
  message: 'Fakes, recording ports and test support are for tests and benchmarks only.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'coverage/**',
      '.tmp/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A model is a type and a reader of the same name; the compiler catches real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: testCode,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...floorZones, startUpZone, testSupportZone] },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The bundle binds an import when its module is evaluated (.env), which is sound only while no
    // module of the app takes part in an import cycle and none exports a variable it reassigns.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error', 'import/no-mutable-exports': 'error' },
  },
  {
    plugins: { local: { rules: { 'no-secret-logging': noSecretLogging } } },
    rules: { 'local/no-secret-logging': 'error', 'no-console': 'off' },
  },
  prettier,
]);
