const reactNative = require('@react-native/eslint-config/flat');
const globals = require('globals');

// The development table reaches the app only through the development
// transform, the preview's bundler and the Jest setup: a release bundle built
// by any bundler settings carries no development value.
const noDevelopmentTable = {
  group: ['**/developmentDefaults.json'],
  message: 'The app imports no development value; see src/config/index.ts.',
};
// What ships holds no test support: test libraries and jest/ stay with the
// tests.
const noTestSupport = {
  group: [
    '**/jest/**',
    'jest',
    '@jest/*',
    '@testing-library/*',
    'fast-check',
    'react-test-renderer',
    'test-renderer',
  ],
  message: 'Test support lives in jest/; app code imports none of it.',
};
const appTests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
const testCode = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'bench/**/*.ts',
  'bench/**/*.tsx',
  'jest/**/*.ts',
  'jest/**/*.tsx',
];

module.exports = [
  {
    ignores: [
      'node_modules/',
      'dist/',
      'build/',
      'coverage/',
      'e2e/screenshots/',
      'bench/results/',
    ],
  },
  // No Flow here: the config's Flow rules predate ESLint 9's API, so the .js
  // files keep its Babel parser and drop them.
  ...reactNative.map(config =>
    config.plugins?.['ft-flow']
      ? {files: config.files, languageOptions: config.languageOptions}
      : config,
  ),
  {
    rules: {'react-native/no-inline-styles': 'off'},
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {'@typescript-eslint/no-explicit-any': 'error'},
  },
  {
    // Testing Library's render, fireEvent and act return promises: one
    // dropped lets a test run on before React has finished.
    files: testCode,
    languageOptions: {
      parserOptions: {projectService: true, tsconfigRootDir: __dirname},
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // A promise a test leaves running on purpose says so with `void`.
      'no-void': ['error', {allowAsStatement: true}],
    },
  },
  {
    files: ['src/**'],
    ignores: appTests,
    rules: {
      'no-restricted-imports': [
        'error',
        {patterns: [noDevelopmentTable, noTestSupport]},
      ],
      // Split a module by job before it reaches these.
      'max-lines': ['error', {max: 400}],
      'max-lines-per-function': ['error', {max: 130}],
    },
  },
  {
    // The api layer knows no screens: the app plugs its handling in at start.
    files: ['src/api/**'],
    ignores: appTests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/app/**',
                '**/navigation/**',
                '**/screens/**',
                '**/components/**',
                '**/services/ToastUtil',
              ],
              message: 'src/api imports no UI; see src/app/startApp.ts.',
            },
            noDevelopmentTable,
            noTestSupport,
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.mjs', 'dev/**/*.js', 'scripts/**/*.js', 'e2e/**/*.js'],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      parser: require('espree'),
      globals: {...globals.node},
    },
  },
  {
    files: ['eslint.config.js', '*.config.js', 'jest/**/*.js', 'bench/**/*.js'],
    languageOptions: {globals: {...globals.node}},
  },
  {
    files: [
      'web/public/**/*.js',
      'web/webview/**/*.js',
      'dev/gateway/pages/**/*.js',
    ],
    languageOptions: {globals: {...globals.browser}},
  },
];
