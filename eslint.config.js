const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');
const noSecretLogging = require('./eslint-rules/no-secret-logging');

/** Tests and src/testing: code that only tests and benchmarks run. */
const testCode = ['**/*.test.{ts,tsx}', 'src/testing/**'];

const testingImport = {
  regex: '(^|/)testing(/|$)',
  message: 'src/testing is for tests and benchmarks only.',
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
    // src/testing holds what only tests and benchmarks use: the app never imports it, so none of
    // it reaches the bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: testCode,
    rules: { 'no-restricted-imports': ['error', { patterns: [testingImport] }] },
  },
  {
    // Controllers, services, models, constants and platform layers never draw: the screens import
    // them, never the other way round.
    files: ['src/{controllers,services,models,constants,platform}/**/*.{ts,tsx}'],
    ignores: testCode,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)views(/|$)', message: 'Only screens and widgets import views.' },
            testingImport,
          ],
        },
      ],
    },
  },
  {
    // The bundle binds an import when its module is evaluated (.env), which is sound only while no
    // module of the app takes part in an import cycle.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    plugins: { local: { rules: { 'no-secret-logging': noSecretLogging } } },
    rules: { 'local/no-secret-logging': 'error', 'no-console': 'off' },
  },
  prettier,
]);
