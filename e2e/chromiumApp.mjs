// The person's actions in their Playwright form, for Chromium: a tap on a
// touch screen or a click with a mouse, keys typed on the keyboard, and what
// the page shows and its accessibility tree reads. Nothing sets a value or
// the focus from a script.
import {CANNOT, can} from './engines.mjs';
import {appAddress, eventually, hostOf, SCREENSHOTS, WAIT_MS} from './app.mjs';
import {mkdirSync} from 'node:fs';

/* global localStorage, sessionStorage, window -- inside the page */

/** Every element the target describes, shown or not. */
function locate(page, target) {
  const root = target.frame
    ? page.locator(target.frame).first().contentFrame()
    : page;
  let found;
  if (target.role) {
    found = root.getByRole(
      target.role,
      target.name === undefined
        ? {}
        : {name: target.name, exact: typeof target.name === 'string'},
    );
  } else if (target.label) {
    found = root.getByLabel(target.label, {exact: true});
  } else if (target.text !== undefined) {
    found = root.getByText(target.text, {exact: target.exact});
  } else {
    found = root.locator(target.css);
  }
  if (target.nth !== undefined) {
    found = found.nth(target.nth);
  }
  return target.up ? found.locator('xpath=..') : found;
}

/** The shown element a person acts on: the last, the screen on top. */
const shown = (page, target) =>
  locate(page, target).filter({visible: true}).last();

// Runs before the app's scripts on the first load only, so a restart keeps
// what the app and the host wrote.
function seed({loginCopy, storage}) {
  // Only the app's own document: a frame of another origin may not even
  // read its storage.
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

const waitForHost = page =>
  page.waitForFunction(() => window.__host !== undefined, null, {
    timeout: WAIT_MS,
  });

/**
 * Opens the app in a fresh context of the worker's Chromium. The returned
 * `close` ends it and gives the page's uncaught errors.
 */
export async function openChromium(browser, options) {
  const {viewport = {width: 390, height: 844}, input} = options;
  const touch = input === 'touch';
  const context = await browser.newContext({
    viewport,
    hasTouch: touch,
    deviceScaleFactor: options.deviceScaleFactor,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', error => errors.push(error.message));
  const consoleLines = [];
  page.on('console', message =>
    consoleLines.push({type: message.type(), text: message.text()}),
  );
  await page.addInitScript(seed, {
    loginCopy: options.loginCopy ?? null,
    storage: options.storage ?? {},
  });
  const press = locator => (touch ? locator.tap() : locator.click());
  const waitOptions = timeout => ({timeout: timeout ?? WAIT_MS});
  const evaluate = async (fn, arg, {frame} = {}) => {
    if (!frame) {
      return page.evaluate(fn, arg);
    }
    const element = await page.locator(frame).first().elementHandle();
    const inner = await element.contentFrame();
    return inner.evaluate(fn, arg);
  };
  const app = {
    engine: 'chromium',
    platform: options.platform,
    project: options.project,
    // Where the app was opened: its origin is the app's.
    address: appAddress(options),
    input,
    page,
    can: ability => can('chromium', ability),
    cannot: ability => CANNOT.chromium[ability],
    host: hostOf(evaluate, {
      restart: async (root, changes) => {
        await Promise.all([
          page.waitForURL(url => url.searchParams.get('root') === root),
          page.evaluate(
            ([r, c]) => window.__host.restart(r, c),
            [root, changes],
          ),
        ]);
        await waitForHost(page);
      },
    }),
    tap: target => press(shown(page, target)),
    async type(target, text) {
      await press(shown(page, target));
      await page.keyboard.type(text);
    },
    async retype(target, text) {
      await press(shown(page, target));
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      await page.keyboard.type(text);
    },
    async paste(target, text) {
      await press(shown(page, target));
      await page.keyboard.insertText(text);
    },
    keys: text => page.keyboard.type(text),
    key: combo => page.keyboard.press(combo),
    see: (target, {timeout} = {}) =>
      locate(page, target)
        .filter({visible: true})
        .first()
        .waitFor(waitOptions(timeout)),
    gone: (target, {timeout} = {}) =>
      locate(page, target)
        .filter({visible: true})
        .first()
        .waitFor({state: 'detached', ...waitOptions(timeout)}),
    count: (target, {shown: onlyShown = true} = {}) =>
      onlyShown
        ? locate(page, target).filter({visible: true}).count()
        : locate(page, target).count(),
    value: target => shown(page, target).inputValue(),
    attr: (target, name) => shown(page, target).getAttribute(name),
    textOf: async target => (await shown(page, target).textContent()) ?? '',
    texts: target => locate(page, target).allTextContents(),
    box: target => shown(page, target).boundingBox(),
    shownText: ({frame} = {}) =>
      (frame ? page.locator(frame).first().contentFrame() : page)
        .locator('body')
        .innerText(),
    /** What a screen reader is told of the target (the whole page unless given). */
    reads: target =>
      (target
        ? locate(page, target).filter({visible: true}).first()
        : page.locator('body')
      ).ariaSnapshot(),
    title: () => page.title(),
    /** The browser's open windows, the app's among them. */
    windows: async () => page.context().pages().length,
    evaluate,
    waitUntil: (fn, arg, {timeout} = {}) =>
      page.waitForFunction(fn, arg, waitOptions(timeout)),
    async goto(address, {host = true} = {}) {
      await page.goto(address);
      if (host) {
        await waitForHost(page);
      }
    },
    async reload() {
      await page.reload();
      await waitForHost(page);
    },
    /** Waits until the host has started the app afresh at the root. */
    async restarted(root) {
      await page.waitForURL(url => url.searchParams.get('root') === root);
      await waitForHost(page);
    },
    consoleLines: () => consoleLines,
    logged: (text, count = 1) =>
      eventually(
        () =>
          consoleLines.filter(line => line.text.includes(text)).length >= count,
        `the page never logged "${text}" ${count} times`,
        WAIT_MS,
      ),
    pageErrors: async () => errors,
    png: () => page.screenshot(),
    async screenshot(name) {
      mkdirSync(SCREENSHOTS, {recursive: true});
      const path = `${SCREENSHOTS}${name}.png`;
      await page.screenshot({path});
      return path;
    },
    addScript: path => page.addScriptTag({path}),
    /** Holds or refuses the page's requests (Playwright's routing). */
    route: (match, handler) => page.route(match, handler),
  };
  const close = async () => {
    await context.close();
    return errors;
  };
  if (!options.blank) {
    await app.goto(appAddress(options), {host: options.waitForHost !== false});
  }
  return {app, close};
}
