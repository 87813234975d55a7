// Browser test helpers over playwright-core and Debian's chromium.
//
// Adding tests: create e2e/<topic>.e2e.mjs; `npm run test:e2e` runs every such
// file (node:test) against the preview that e2e/run.mjs starts
// (`npm run test:e2e -- topic` runs only files whose name contains "topic").
// Files run side by side, the longest first: a file that signs up phones
// takes a prefix of its own (freshPhone), and a long one is better split.
//
//   import {test} from 'node:test';
//   import {openApp} from './helpers.mjs';
//
//   test('the login screen opens in SMS-code mode', async t => {
//     const app = await openApp(t, {root: 'LoginScreen', platform: 'android'});
//     await app.type(app.page.getByLabel('手机号'), '13800138000');
//     await app.press(app.page.getByRole('button', {name: '获取验证码'}));
//     await app.screenshot('login-sms');
//     assert.equal(await app.host.pressBack(), true);
//   });
//
// Tests act as a person: a field is reached by a tap or a click
// (`app.press`) and filled from the keyboard (`app.type`); nothing sets a
// value or the focus from a script.
//
// openApp options: root (kestova | LoginScreen | WebViewEntry | HomeScreen),
// platform (ios | android), input (touch: a touch screen, taps; mouse:
// clicks; default mouse), missing (host module names), loginCopy (the host's
// login record at start), storage (the app's key-value store at start, e.g.
// {hasAgreedToTerms: 'true'}), query (further page-address settings, e.g.
// {oneClick: 'valid'}), viewport, deviceScaleFactor (the screen's pixel
// ratio, default 1), waitForHost (false for a page that
// does not start the app). Each call gets a fresh browser
// context; it is closed when the test ends, and an uncaught page error fails
// the test. `app.host` reaches window.__host (web/host/index.ts).
//
// Nothing waits for a set time: wait for what shows (a locator's waitFor,
// noticeAtRest, noNoticeShown, sheetAtRest), for a state outside the page
// (eventually), or for what the app has decided where nothing shows, as its
// development log says (`app.logged`).
import assert from 'node:assert/strict';
import {mkdirSync} from 'node:fs';
import {after} from 'node:test';
import {fileURLToPath} from 'node:url';
import {chromium} from 'playwright-core';

export const PREVIEW_URL =
  process.env.KESTOVA_E2E_URL ?? 'http://127.0.0.1:8090/';
const SCREENSHOTS = fileURLToPath(new URL('./screenshots/', import.meta.url));

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let browser = null;
// Registered while the file loads, so it runs once after all of its tests.
after(() => browser?.close());

async function sharedBrowser() {
  if (!browser) {
    const executablePath = process.env.CHROMIUM_PATH;
    assert.ok(executablePath, 'CHROMIUM_PATH is set by e2e/run.mjs');
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: CHROMIUM_FLAGS,
    });
  }
  return browser;
}

/**
 * Polls `check` until it gives a truthy value, which it returns; fails with
 * `message` after `timeoutMs`. For states outside the page (the development
 * gateway, the host simulator) that no locator can wait for.
 */
export async function eventually(check, message, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) {
      return value;
    }
    if (Date.now() > deadline) {
      assert.fail(message);
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

/**
 * Waits until the notice showing the text has slid in and stopped: shown
 * (src/services/Notice.tsx gives it its role), inside the window, and in the
 * same place in two animation frames running.
 */
export async function noticeAtRest(page, text) {
  await page.evaluate(() => {
    window.__e2eNoticeBox = null;
  });
  await page.waitForFunction(wanted => {
    const container = [
      ...document.querySelectorAll('[data-testid="toastAnimatedContainer"]'),
    ].find(element => element.textContent.includes(wanted));
    const shown = container?.querySelector('[role="alert"], [role="status"]');
    const rect = shown ? container.getBoundingClientRect() : null;
    const box = rect ? JSON.stringify(rect) : null;
    // Polled once an animation frame: the box of the frame before.
    const before = window.__e2eNoticeBox;
    window.__e2eNoticeBox = box;
    return (
      rect !== null &&
      box === before &&
      rect.top >= 0 &&
      rect.bottom <= window.innerHeight
    );
  }, text);
}

/**
 * Waits until no notice is shown or on its way out: each notice has let go of
 * its role (src/services/Notice.tsx) and its container
 * (react-native-toast-message's, which keeps the last text) has slid out of
 * the window.
 */
export function noNoticeShown(page) {
  return page.waitForFunction(() =>
    [
      ...document.querySelectorAll('[data-testid="toastAnimatedContainer"]'),
    ].every(container => {
      const {top, bottom} = container.getBoundingClientRect();
      const shown = container.querySelector('[role="alert"], [role="status"]');
      return !shown && (bottom <= 0 || top >= window.innerHeight);
    }),
  );
}

/**
 * Waits until the sheet (the dialog of that name) has risen and stopped: its
 * spring has come to rest at its place.
 */
export function sheetAtRest(page, name) {
  return page.waitForFunction(dialogName => {
    const dialog = [...document.querySelectorAll('[role="dialog"]')].find(
      element => element.getAttribute('aria-label') === dialogName,
    );
    const moved = dialog?.querySelectorAll('[style*="transform"]') ?? [];
    return (
      moved.length > 0 &&
      [...moved].every(element => element.style.transform === 'translateY(0px)')
    );
  }, name);
}

/** An input of the screen on top (screens beneath stay in the page). */
export const field = (page, label) =>
  page.getByLabel(label, {exact: true}).filter({visible: true});

/** A button of the screen on top. */
export const visibleButton = (page, name) =>
  page.getByRole('button', {name, exact: true}).filter({visible: true});

/** A heading of the screen on top. */
export const heading = (page, name) =>
  page.getByRole('heading', {name, exact: true}).filter({visible: true});

/**
 * From the home screen through settings and about to an agreement in the web
 * page screen, and back to settings; `at(state)` runs on each screen.
 */
export async function settingsPagesTour(app, at) {
  const {page} = app;
  await visibleButton(page, '设置').waitFor();
  await page.frameLocator('iframe').getByText('已连接 App').waitFor();
  await at('home');
  await app.press(visibleButton(page, '设置'));
  await heading(page, '设置').waitFor();
  await at('settings');
  await app.press(visibleButton(page, '关于Kestova'));
  await heading(page, '关于Kestova').waitFor();
  await at('about');
  await app.press(page.getByRole('link', {name: '《用户协议》'}));
  await heading(page, '用户协议').waitFor();
  await at('web page screen');
  await app.press(visibleButton(page, '返回'));
  await heading(page, '关于Kestova').waitFor();
  await app.press(visibleButton(page, '返回'));
}

/**
 * How the flows run: every flow on both platform settings, one with a touch
 * screen and one with a mouse (the accessibility tour takes the other pairs).
 */
export const RUNS = [
  {platform: 'ios', input: 'touch'},
  {platform: 'android', input: 'mouse'},
];

/** The page address that starts the app with these host settings. */
export function appAddress({root, platform, missing = [], query = {}} = {}) {
  const url = new URL(PREVIEW_URL);
  if (root) {
    url.searchParams.set('root', root);
  }
  if (platform) {
    url.searchParams.set('platform', platform);
  }
  if (missing.length > 0) {
    url.searchParams.set('missing', missing.join(','));
  }
  for (const [name, value] of Object.entries(query)) {
    url.searchParams.set(name, value);
  }
  return url.href;
}

/* global document, sessionStorage, localStorage, window */
// Runs before the app's scripts on the first load only, so a restart keeps
// what the app and the host wrote.
function seed({loginCopy, storage}) {
  // Only the app's own document: a web page's frame of another origin may
  // not even read its storage.
  if (window.top !== window) {
    return;
  }
  if (sessionStorage.getItem('kestova.e2e.seeded')) {
    return;
  }
  sessionStorage.setItem('kestova.e2e.seeded', '1');
  if (loginCopy) {
    localStorage.setItem(
      'kestova.host.LoginInfoModule.loginCopy',
      JSON.stringify(loginCopy),
    );
  }
  for (const [key, value] of Object.entries(storage ?? {})) {
    localStorage.setItem(key, value);
  }
}

/** Opens the app in a fresh context and waits until the host simulator is up. */
export async function openApp(t, options = {}) {
  const {viewport = {width: 390, height: 844}, input = 'mouse'} = options;
  const touch = input === 'touch';
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport,
    hasTouch: touch,
    deviceScaleFactor: options.deviceScaleFactor,
  });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', error => pageErrors.push(error));
  const consoleLines = [];
  page.on('console', message => consoleLines.push(message.text()));
  t.after(async () => {
    await context.close();
    assert.deepEqual(
      pageErrors.map(error => error.message),
      [],
      'uncaught errors in the page',
    );
  });
  await page.addInitScript(seed, {
    loginCopy: options.loginCopy ?? null,
    storage: options.storage ?? {},
  });
  await page.goto(appAddress(options));
  if (options.waitForHost !== false) {
    await waitForApp(page);
  }
  const press = locator => (touch ? locator.tap() : locator.click());
  return {
    page,
    pageErrors,
    host: hostOf(page),
    input,
    /** Taps (touch screen) or clicks (mouse) what the locator finds. */
    press,
    /**
     * Waits until the page (or a frame) has written the text to its console
     * `count` times in all: the preview's development log
     * (src/services/logger.ts) says what the app decided where nothing shows.
     */
    logged: (text, count = 1) =>
      eventually(
        () => consoleLines.filter(line => line.includes(text)).length >= count,
        `the page never logged "${text}" ${count} times`,
        30_000,
      ),
    /** Taps or clicks a field, then types the text on the keyboard. */
    async type(locator, text) {
      await press(locator);
      await page.keyboard.type(text);
    },
    /** Taps or clicks a field, selects what it holds and types over it. */
    async retype(locator, text) {
      await press(locator);
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      await page.keyboard.type(text);
    },
    /** Saves e2e/screenshots/<name>.png and returns its path. */
    async screenshot(name) {
      mkdirSync(SCREENSHOTS, {recursive: true});
      const path = `${SCREENSHOTS}${name}.png`;
      await page.screenshot({path});
      return path;
    },
  };
}

async function waitForApp(page) {
  await page.waitForFunction(() => window.__host !== undefined);
}

/** window.__host, seen from the test. */
function hostOf(page) {
  const call = (name, ...args) =>
    page.evaluate(
      ([method, callArgs]) => window.__host[method](...callArgs),
      [name, args],
    );
  return {
    calls: () => page.evaluate(() => window.__host.calls),
    callsOf: (module, method) => call('callsOf', module, method),
    modules: () => page.evaluate(() => window.__host.modules),
    settings: () => page.evaluate(() => window.__host.settings),
    exited: () => page.evaluate(() => window.__host.exited),
    emit: (eventName, payload) => call('emit', eventName, payload),
    pressBack: () => call('pressBack'),
    fail: (operation, failing = true) => call('fail', operation, failing),
    setLoginCopy: record => call('setLoginCopy', record),
    getLoginCopy: () => call('getLoginCopy'),
    /** Calls a host module as app code would; the call is recorded. */
    callModule: (module, method, ...args) =>
      page.evaluate(
        ([name, op, callArgs]) =>
          window.__host.nativeModule(name)[op](...callArgs),
        [module, method, args],
      ),
    /** Restarts the app at a root (the page reloads) and waits for it. */
    async restart(root, changes) {
      await Promise.all([
        page.waitForURL(url => url.searchParams.get('root') === root),
        page.evaluate(([r, c]) => window.__host.restart(r, c), [root, changes]),
      ]);
      await waitForApp(page);
    },
  };
}
