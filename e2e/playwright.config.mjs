// The browser tests: every e2e/*.e2e.mjs in three projects, against the
// preview that globalSetup.mjs starts once. `npm run test:e2e -- --project
// webkit-ios` runs one project, `-- e2e/signin.e2e.mjs` one file.
import {defineConfig} from '@playwright/test';
import {availableParallelism} from 'node:os';

// Tests at once. Each spends most of its time waiting on its browser: on 15
// shared cores, twelve kept about five cores busy. Never fewer than five.
const workers =
  Number(process.env.KESTOVA_E2E_WORKERS) ||
  Math.min(14, Math.max(5, availableParallelism() - 1));

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.mjs',
  globalSetup: './globalSetup.mjs',
  fullyParallel: true,
  workers,
  // A test that hangs (a browser that stops answering) fails instead of
  // keeping the run open; no test comes near it.
  timeout: 240_000,
  forbidOnly: Boolean(process.env.CI),
  reporter: process.env.CI ? [['line']] : [['list']],
  outputDir: '../node_modules/.cache/kestova-e2e/results',
  projects: [
    {
      name: 'chromium-ios',
      use: {engine: 'chromium', platform: 'ios', input: 'touch'},
    },
    {
      name: 'chromium-android',
      use: {engine: 'chromium', platform: 'android', input: 'mouse'},
    },
    {
      name: 'webkit-ios',
      use: {engine: 'webkit', platform: 'ios', input: 'mouse'},
    },
  ],
});
