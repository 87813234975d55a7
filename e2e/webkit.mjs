// WebKit, the engine of the iOS web view, through WebKitGTK's WebDriver
// (Debian's webkit2gtk-driver: WebKitWebDriver, headless under xvfb-run) and
// selenium-webdriver.
//
//   import {test} from 'node:test';
//   import {openWebKit} from './webkit.mjs';
//
//   test('…', async t => {
//     const app = await openWebKit(t, {root: 'LoginScreen'});
//     await app.type(await app.field('手机号'), '13800138000');
//     await app.press(await app.role('button', '获取验证码'));
//   });
//
// Every call opens a session of its own (a fresh browser: no storage, no
// history), quit when the test ends; the file's driver stops after its last
// test. Elements are found by the role and the accessible name WebKit itself
// computes (WebDriver's computed role and label), and reached as a person
// does: a click, then keys typed on the keyboard (WebDriver actions), never a
// value or the focus set from a script.
//
// WebDriver cannot run a script before the page's own, so uncaught errors are
// recorded from the moment the app's page has loaded (`app.pageErrors`) and
// the storage is seeded from a page of the preview's origin that runs no app.
import assert from 'node:assert/strict';
import {spawn} from 'node:child_process';
import {mkdirSync, writeFileSync} from 'node:fs';
import {after} from 'node:test';
import {fileURLToPath} from 'node:url';
import {freePort} from './freePort.mjs';
import {By, Capabilities, Key} from 'selenium-webdriver';
import {Executor, HttpClient} from 'selenium-webdriver/http/index.js';
import {WebDriver} from 'selenium-webdriver/lib/webdriver.js';
import {appAddress, PREVIEW_URL} from './helpers.mjs';

const SCREENSHOTS = fileURLToPath(new URL('./screenshots/', import.meta.url));
const DRIVER = process.env.WEBKIT_DRIVER_PATH ?? 'WebKitWebDriver';
// As long as playwright's waits: a loaded machine needs it, and every wait
// ends as soon as it is met.
const WAIT_MS = 30_000;

const CAPABILITIES = {
  'webkitgtk:browserOptions': {args: ['--automation']},
};

const pause = ms => new Promise(resolve => setTimeout(resolve, ms));

/** WebKitWebDriver under its own X server, in a process group of its own. */
async function startDriver() {
  const port = await freePort();
  const child = spawn('xvfb-run', ['-a', DRIVER, `--port=${port}`], {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let output = '';
  child.stderr.on('data', chunk => {
    output += chunk;
  });
  const exited = new Promise(resolve => child.once('exit', resolve));
  const running = () => child.exitCode === null && child.signalCode === null;
  // Should the test file end without its after hook (an uncaught error, a
  // driver that never answered), the group goes with it.
  const stopAtExit = () => {
    if (running()) {
      process.kill(-child.pid, 'SIGTERM');
    }
  };
  process.once('exit', stopAtExit);
  const spawnFailed = new Promise((resolve, reject) =>
    child.once('error', reject),
  );
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    const ready = await Promise.race([
      fetch(`${url}/status`).then(
        reply => reply.ok,
        () => false,
      ),
      spawnFailed,
    ]);
    if (ready) {
      break;
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      throw new Error(
        `WebKitWebDriver did not start (install webkit2gtk-driver and xvfb): ${output}`,
      );
    }
    await pause(100);
  }
  return {
    url,
    async stop() {
      process.off('exit', stopAtExit);
      if (running()) {
        // xvfb-run, Xvfb, the driver and the browser it started.
        process.kill(-child.pid, 'SIGTERM');
        await exited;
      }
    },
  };
}

let driverProcess = null;
// Registered while the file loads, so it runs once after all of its tests.
after(async () => (await driverProcess)?.stop());

function sharedDriver() {
  driverProcess ??= startDriver();
  return driverProcess;
}

// A browser that never comes up leaves the session request unanswered for
// good (seen in about one run in ten with twelve files at once, where a
// session otherwise opens within a second): after the first of these waits
// the driver, its X server and the browser are started afresh, and so on,
// each try given longer.
const SESSION_START_MS = [10_000, 30_000, 60_000];

async function newSession() {
  for (let attempt = 0; ; attempt += 1) {
    const current = sharedDriver();
    const {url} = await current;
    let timer;
    const timedOut = new Promise(resolve => {
      timer = setTimeout(() => resolve(null), SESSION_START_MS[attempt]);
    });
    // The driver object comes at once, its session once the browser is up.
    const driver = WebDriver.createSession(
      new Executor(new HttpClient(url)),
      new Capabilities(CAPABILITIES),
    );
    let refusal = null;
    const session = await Promise.race([
      driver.getSession().catch(error => {
        refusal = error;
        return null;
      }),
      timedOut,
    ]).finally(() => clearTimeout(timer));
    if (session !== null) {
      return driver;
    }
    if (attempt === SESSION_START_MS.length - 1) {
      const cause = refusal ? `: ${refusal.message}` : '';
      assert.fail(
        `WebKit did not open a session in ${SESSION_START_MS.length} tries${cause}`,
      );
    }
    console.warn(
      refusal
        ? `WebKit refused a session (${refusal.message}); starting its driver again.`
        : `WebKit opened no session in ${
            SESSION_START_MS[attempt] / 1000
          } s; starting its driver again.`,
    );
    if (driverProcess === current) {
      driverProcess = null;
      await (await current).stop();
    }
  }
}

/**
 * A new WebKit session: a fresh browser with nothing stored. `beforeQuit`
 * runs when the test ends, while the session is still open.
 */
export async function webkitSession(t, beforeQuit = async () => {}) {
  const driver = await newSession();
  t.after(async () => {
    try {
      await beforeQuit(driver);
    } finally {
      await driver.quit();
    }
  });
  await driver.manage().setTimeouts({script: WAIT_MS, pageLoad: 30_000});
  return driver;
}

/** Polls `check` until it returns something truthy. */
export async function until(check, message, timeout = WAIT_MS) {
  const deadline = Date.now() + timeout;
  let lastError = null;
  for (;;) {
    const value = await check().catch(error => {
      lastError = error;
      return null;
    });
    if (value) {
      return value;
    }
    if (Date.now() > deadline) {
      const cause = lastError ? `; last error: ${lastError.message}` : '';
      assert.fail(`${message} (waited ${timeout} ms${cause})`);
    }
    await pause(50);
  }
}

// Elements that may have the role, for WebKit to judge by its computed role.
const CANDIDATES = {
  alert: '[role="alert"]',
  button: 'button, [role="button"]',
  checkbox: 'input[type="checkbox"], [role="checkbox"]',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  link: 'a[href], [role="link"]',
  status: '[role="status"]',
  textbox: 'input, textarea, [role="textbox"]',
};

/* global console, document, window, localStorage */

/** What a person sees and operates in a WebKit page (and its frames). */
function pageOf(driver) {
  const found = async (role, name) => {
    const elements = await driver.findElements(By.css(CANDIDATES[role]));
    const matches = [];
    for (const element of elements) {
      // WebKit computes no role for an element outside its accessibility
      // tree (a screen beneath, a hidden notice): that one is not there.
      const [shown, computedRole, label] = await Promise.all([
        element.isDisplayed(),
        element.getAriaRole(),
        element.getAccessibleName(),
      ]).catch(() => [false]);
      const named =
        name === undefined ||
        (name instanceof RegExp ? name.test(label) : label === name);
      if (shown && computedRole === role && named) {
        matches.push(element);
      }
    }
    return matches;
  };
  const text = () => driver.executeScript(() => document.body?.innerText ?? '');
  return {
    driver,
    /** The first shown element of this role and accessible name, once there. */
    role: (role, name) =>
      until(
        async () => (await found(role, name))[0],
        `no ${role} named ${name ?? '(any)'}`,
      ),
    /** Every shown element of this role and name, now. */
    all: found,
    /** A text field by its accessible name. */
    field: name =>
      until(
        async () => (await found('textbox', name))[0],
        `no field named ${name}`,
      ),
    /** Waits until the page shows the text. */
    seeText: (wanted, timeout) =>
      until(
        async () => (await text()).includes(wanted),
        `the page never showed "${wanted}"`,
        timeout,
      ),
    text,
    /** Clicks what a person would click. */
    press: element => element.click(),
    /** Clicks a field, then types the text on the keyboard. */
    async type(element, value) {
      await element.click();
      await driver.actions().sendKeys(value).perform();
    },
    /** Clicks a field, selects what it holds and types over it. */
    async retype(element, value) {
      await element.click();
      await driver
        .actions()
        .keyDown(Key.CONTROL)
        .sendKeys('a')
        .keyUp(Key.CONTROL)
        .sendKeys(Key.BACK_SPACE, value)
        .perform();
    },
    /** Saves e2e/screenshots/<name>.png and returns its path. */
    async screenshot(name) {
      mkdirSync(SCREENSHOTS, {recursive: true});
      const path = `${SCREENSHOTS}${name}.png`;
      writeFileSync(path, await driver.takeScreenshot(), 'base64');
      return path;
    },
  };
}

// Runs in the app's page once it has loaded: its uncaught errors, and the
// lines it writes to the console from then on (WebDriver has no console).
function recordErrors() {
  window.__e2eErrors = [];
  window.addEventListener('error', event =>
    window.__e2eErrors.push(String(event.message)),
  );
  window.addEventListener('unhandledrejection', event =>
    window.__e2eErrors.push(`unhandled rejection: ${String(event.reason)}`),
  );
  window.__e2eConsole = [];
  for (const level of ['log', 'info', 'warn', 'error']) {
    const write = console[level];
    console[level] = (...values) => {
      window.__e2eConsole.push(values.map(String).join(' '));
      write.apply(console, values);
    };
  }
}

/**
 * Opens the app in a fresh WebKit session (the options of helpers.mjs'
 * openApp: root, platform, missing, query, loginCopy, storage; the platform
 * is iOS unless told; hostname: the preview under another host name, which
 * is another origin) and waits until the host simulator is up.
 */
export async function openWebKit(t, options = {}) {
  const driver = await webkitSession(t, async () => {
    await driver.switchTo().defaultContent();
    assert.deepEqual(await app.pageErrors(), [], 'uncaught errors in the page');
  });
  await driver.manage().window().setRect({width: 390, height: 844});
  const storage = {...options.storage};
  if (options.loginCopy) {
    storage['kestova.host.LoginInfoModule.loginCopy'] = JSON.stringify(
      options.loginCopy,
    );
  }
  if (Object.keys(storage).length > 0) {
    // A page of the preview's origin that starts no app.
    const seedPage = new URL('/h5Entry/assets/style.css', PREVIEW_URL);
    seedPage.hostname = options.hostname ?? seedPage.hostname;
    await driver.get(seedPage.href);
    await driver.executeScript(entries => {
      for (const [key, value] of entries) {
        localStorage.setItem(key, value);
      }
    }, Object.entries(storage));
  }
  const app = {...pageOf(driver), host: hostOf(driver)};
  app.open = async address => {
    await driver.get(address);
    await driver.executeScript(recordErrors);
    await until(
      () => driver.executeScript(() => window.__host !== undefined),
      'the host simulator never came up',
    );
  };
  /** Runs `steps` inside the page's (first) frame, then returns to the app. */
  app.inFrame = async (steps, css = 'iframe') => {
    const frame = await until(
      async () => (await driver.findElements(By.css(css)))[0],
      `no frame ${css}`,
    );
    await driver.switchTo().frame(frame);
    try {
      return await steps();
    } finally {
      await driver.switchTo().defaultContent();
    }
  };
  app.pageErrors = () => driver.executeScript(() => window.__e2eErrors ?? []);
  /**
   * Waits until the app's page has written the text to its console `count`
   * times since it loaded: the preview's development log
   * (src/services/logger.ts) says what the app decided where nothing shows.
   */
  app.logged = (text, count = 1) =>
    until(
      async () =>
        (await driver.executeScript(
          wanted =>
            (window.__e2eConsole ?? []).filter(line => line.includes(wanted))
              .length,
          text,
        )) >= count,
      `the page never logged "${text}" ${count} times`,
    );
  const address = new URL(appAddress({platform: 'ios', ...options}));
  address.hostname = options.hostname ?? address.hostname;
  await app.open(address.href);
  return app;
}

/** window.__host (web/host/index.ts), seen from the test. */
function hostOf(driver) {
  const call = (name, ...args) =>
    driver.executeScript(
      (method, callArgs) => window.__host[method](...callArgs),
      name,
      args,
    );
  return {
    call,
    callsOf: (module, method) => call('callsOf', module, method),
    getLoginCopy: () => call('getLoginCopy'),
    /** The app's stored value under the key (localStorage). */
    stored: key => driver.executeScript(k => localStorage.getItem(k), key),
  };
}
