// The browser tests' `test`: each project's engine, platform setting and
// input as options, the worker's browser (Chromium through Playwright,
// WebKit through WebKitGTK's WebDriver), and `openApp`, which opens the app
// in a fresh context or session and gives the person's actions in the
// engine's form (chromiumApp.mjs, webkitApp.mjs). Everything a test opens
// is closed when it ends, and an uncaught page error fails the test.
import {chromium, test as base} from '@playwright/test';
import assert from 'node:assert/strict';
import {openChromium} from './chromiumApp.mjs';
import {CHROMIUM_FLAGS, chromiumPath, lacks} from './engines.mjs';
import {openWebKit} from './webkitApp.mjs';
import {webkitDriver} from './webkitDriver.mjs';

export const test = base.extend({
  engine: ['chromium', {option: true, scope: 'worker'}],
  platform: ['ios', {option: true}],
  input: ['mouse', {option: true}],

  engineBrowser: [
    async ({engine}, provide) => {
      if (engine === 'webkit') {
        const driver = webkitDriver();
        await provide(driver);
        await driver.stop();
      } else {
        const browser = await chromium.launch({
          executablePath: chromiumPath(),
          headless: true,
          args: CHROMIUM_FLAGS,
        });
        await provide(browser);
        await browser.close();
      }
    },
    {scope: 'worker'},
  ],

  /**
   * openApp(options): root (kestova | LoginScreen | WebViewEntry |
   * HomeScreen), platform and input (the project's unless given; WebKit
   * clicks), missing (host module names), loginCopy (the host's login record
   * at start), storage (the app's key-value store at start), query (further
   * page-address settings), viewport, deviceScaleFactor (Chromium),
   * hostname (the preview under another host name), waitForHost (false for
   * a page that does not start the app), blank (open nothing yet).
   */
  openApp: async (
    {engine, engineBrowser, platform, input},
    provide,
    testInfo,
  ) => {
    const opened = [];
    await provide(async (options = {}) => {
      const settings = {
        platform,
        input,
        project: testInfo.project.name,
        ...options,
      };
      const {app, close} =
        engine === 'webkit'
          ? await openWebKit(engineBrowser, settings)
          : await openChromium(engineBrowser, settings);
      opened.push(close);
      return app;
    });
    // Every one closed, then the errors of all of them judged.
    const errors = [];
    for (const close of opened) {
      errors.push(...(await close()));
    }
    assert.deepEqual(errors, [], 'uncaught errors in the page');
  },

  /** needs(...abilities): skips the test where the engine lacks one. */
  needs: async ({engine}, provide) => {
    await provide((...abilities) => {
      const reasons = lacks(engine, abilities);
      test.skip(reasons.length > 0, reasons.join('; '));
    });
  },
});

/** Marks the tests of the file or group as those of one platform setting. */
export function onPlatform(only) {
  test.skip(({platform}) => platform !== only, `the ${only} setting only`);
}

export {expect} from '@playwright/test';
