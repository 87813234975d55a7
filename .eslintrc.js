// The development table reaches the app only through the development
// transform, the preview's bundler and the Jest setup: a release bundle built
// by any bundler settings carries no development value.
const noDevelopmentTable = {
  group: ['**/developmentDefaults.json'],
  message: 'The app imports no development value; see src/config/index.ts.',
};
const appCode = {
  files: ['src/**'],
  excludedFiles: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
};

module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: [
    'node_modules/',
    'dist/',
    'build/',
    'coverage/',
    'e2e/screenshots/',
    'bench/results/',
  ],
  rules: {
    '@typescript-eslint/no-explicit-any': 'error',
    'react-native/no-inline-styles': 'off',
  },
  overrides: [
    {
      ...appCode,
      rules: {
        'no-restricted-imports': ['error', {patterns: [noDevelopmentTable]}],
      },
    },
    {
      // The api layer knows no screens: the app plugs its handling in at start.
      files: ['src/api/**'],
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
            ],
          },
        ],
      },
    },
    {
      files: ['*.mjs', 'dev/**/*.js', 'scripts/**/*.js', 'e2e/**/*.js'],
      env: {node: true, es2022: true},
      parser: 'espree',
      parserOptions: {ecmaVersion: 2022, sourceType: 'module'},
    },
    {
      files: ['web/public/**/*.js', 'dev/gateway/pages/**/*.js'],
      env: {browser: true},
    },
  ],
};
