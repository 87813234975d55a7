// The person's actions in their WebDriver form, for WebKit (WebKitGTK, the
// engine of the iOS web view): a click, keys typed on the keyboard
// (WebDriver actions), and what the page shows and what WebKit's own
// accessibility tree reads (WebDriver's computed role and label). Nothing
// sets a value or the focus from a script.
//
// WebDriver cannot run a script before the page's own, so uncaught errors
// and console lines are recorded from the moment the app's page has loaded,
// and the storage is seeded from a page of the preview's origin that runs no
// app.
import {mkdirSync, readFileSync, writeFileSync} from 'node:fs';
import {By, Key} from 'selenium-webdriver';
import {
  appAddress,
  eventually,
  hostOf,
  PREVIEW_URL,
  SCREENSHOTS,
  WAIT_MS,
} from './app.mjs';
import {CANNOT, can} from './engines.mjs';
import {describe} from './targets.mjs';

/* global console, document, localStorage, window -- inside the page */

// Elements that may have the role, for WebKit to judge by its computed role.
const CANDIDATES = {
  alert: '[role="alert"]',
  button: 'button, [role="button"]',
  checkbox: 'input[type="checkbox"], [role="checkbox"]',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  link: 'a[href], [role="link"]',
  textbox: 'input, textarea, [role="textbox"]',
};

// In the page: the elements the target's selector, text, index and parent
// step give, and whether each is shown (a box, not hidden), in page order.
function pick(spec) {
  const normal = value => (value ?? '').replace(/\s+/g, ' ').trim();
  const shown = element =>
    element.checkVisibility({visibilityProperty: true}) &&
    element.getClientRects().length > 0 &&
    element.getBoundingClientRect().width *
      element.getBoundingClientRect().height >
      0;
  let elements;
  if (spec.text !== undefined) {
    const pattern = spec.pattern ? new RegExp(spec.pattern, spec.flags) : null;
    const matches = element => {
      const own = normal(element.textContent);
      if (pattern) {
        return pattern.test(own);
      }
      return spec.exact
        ? own === spec.text
        : own.toLowerCase().includes(spec.text.toLowerCase());
    };
    // The innermost elements holding the text, as a person reads it.
    elements = [...document.body.querySelectorAll('*')].filter(
      element =>
        !['SCRIPT', 'STYLE'].includes(element.tagName) &&
        matches(element) &&
        ![...element.children].some(matches),
    );
  } else {
    elements = [...document.querySelectorAll(spec.css)];
  }
  if (spec.nth !== undefined) {
    elements = elements.slice(spec.nth, spec.nth + 1);
  }
  if (spec.up) {
    elements = elements.map(element => element.parentElement);
  }
  // Where a name is wanted, only elements that may bear it go on to WebKit's
  // own reading of role and name, which takes two calls each: those whose
  // label, text, title or placeholder reads it, or whose name comes from
  // elsewhere.
  if (spec.name) {
    const pattern = spec.name.pattern
      ? new RegExp(spec.name.pattern, spec.name.flags)
      : null;
    const reads = value =>
      pattern
        ? pattern.test(normal(value))
        : normal(value) === normal(spec.name.text);
    elements = elements.filter(
      element =>
        element.hasAttribute('aria-labelledby') ||
        [
          element.getAttribute('aria-label'),
          element.textContent,
          element.getAttribute('title'),
          element.getAttribute('placeholder'),
          ...[...(element.labels ?? [])].map(label => label.textContent),
        ].some(value => value !== null && reads(value)),
    );
  }
  return elements.filter(element => !spec.onlyShown || shown(element));
}

const normal = value => (value ?? '').replace(/\s+/g, ' ').trim();

function nameMatches(wanted, name) {
  if (wanted === undefined) {
    return true;
  }
  return wanted instanceof RegExp
    ? wanted.test(name)
    : normal(name) === normal(wanted);
}

/** Opens the app in a fresh WebKit session of the worker's driver. */
export async function openWebKit(webkit, options) {
  const driver = await webkit.session();
  await driver.manage().setTimeouts({script: WAIT_MS, pageLoad: WAIT_MS});
  const {viewport = {width: 390, height: 844}} = options;
  // null: the window as it opens, the only one that is the active window.
  if (viewport !== null) {
    await driver.manage().window().setRect(viewport);
    const inner = await driver.executeScript(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
    }));
    if (inner.width !== viewport.width || inner.height !== viewport.height) {
      await driver.quit();
      throw new Error(
        `the WebKit window is ${inner.width}x${inner.height}, not ${viewport.width}x${viewport.height}; ask app.can('narrowWindow') first`,
      );
    }
  }

  /** Runs `steps` inside the target's frame, if it has one. */
  async function within(target, steps, {acts = false} = {}) {
    if (!target?.frame) {
      return steps();
    }
    const frame = await eventually(
      async () => (await driver.findElements(By.css(target.frame)))[0],
      `no frame ${target.frame}`,
      WAIT_MS,
    );
    // Switching into a frame hands it the keyboard focus in WebKitGTK: where
    // the person's focus was outside it, it goes back after steps that only
    // look (a tap or typing inside moves it in, as it would for a person).
    const focusOutside =
      !acts &&
      (await driver.executeScript(
        () => document.activeElement?.tagName !== 'IFRAME',
      ));
    await driver.switchTo().frame(frame);
    try {
      return await steps();
    } finally {
      await driver.switchTo().defaultContent();
      if (focusOutside) {
        await driver.executeScript(() => window.focus());
      }
    }
  }

  /** The elements the target describes now (inside its frame's context). */
  async function found(target, {onlyShown = true} = {}) {
    const spec = {onlyShown};
    if (target.role) {
      spec.css = CANDIDATES[target.role] ?? `[role="${target.role}"]`;
    } else if (target.label) {
      spec.css = CANDIDATES.textbox;
    } else if (target.text !== undefined) {
      spec.text = String(target.text);
      spec.exact = target.exact;
      if (target.text instanceof RegExp) {
        spec.pattern = target.text.source;
        spec.flags = target.text.flags;
      }
    } else {
      Object.assign(spec, {css: target.css, nth: target.nth, up: target.up});
    }
    const wanted = target.role ? target.name : target.label;
    if (wanted instanceof RegExp) {
      spec.name = {pattern: wanted.source, flags: wanted.flags};
    } else if (wanted !== undefined) {
      spec.name = {text: wanted};
    }
    const elements = await driver.executeScript(pick, spec);
    if (!target.role && !target.label) {
      return elements;
    }
    // WebKit computes no role for an element outside its accessibility tree
    // (a screen beneath, a hidden notice): that one is not there.
    const judged = await Promise.all(
      elements.map(element =>
        Promise.all([element.getAriaRole(), element.getAccessibleName()]).catch(
          () => ['', ''],
        ),
      ),
    );
    return elements.filter((element, i) => {
      const [computedRole, name] = judged[i];
      const roleFits = target.role
        ? computedRole === target.role
        : computedRole !== '' && computedRole !== 'none';
      return roleFits && nameMatches(wanted, name);
    });
  }

  /** The last shown element of the target once there, the screen on top. */
  const one = async target =>
    eventually(
      async () => (await found(target)).at(-1),
      `no ${describe(target)} shown`,
      WAIT_MS,
    );

  const act = (target, steps) =>
    within(target, async () => steps(await one(target)));

  /**
   * Clicks the target once it is enabled and takes the click, looked up
   * afresh each try: a click fails while the element is covered (a notice
   * sliding past) or replaced by a render. Playwright's clicks wait alike.
   */
  const click = target =>
    within(
      target,
      () =>
        eventually(
          async () => {
            const element = await one(target);
            const enabled = await driver.executeScript(
              node => !node.disabled && !node.closest('[aria-disabled="true"]'),
              element,
            );
            if (!enabled) {
              return false;
            }
            await element.click();
            return true;
          },
          `${describe(target)} never took a click`,
          WAIT_MS,
        ),
      {acts: true},
    );

  const KEYS = {
    Tab: Key.TAB,
    Enter: Key.ENTER,
    Space: Key.SPACE,
    Escape: Key.ESCAPE,
    Backspace: Key.BACK_SPACE,
    Shift: Key.SHIFT,
    Control: Key.CONTROL,
    ControlOrMeta: Key.CONTROL,
  };
  /** Presses a key as Playwright names it ("Shift+Tab", "ControlOrMeta+A"). */
  async function key(combo) {
    const parts = combo.split('+');
    const last = parts.pop();
    let actions = driver.actions();
    for (const modifier of parts) {
      actions = actions.keyDown(KEYS[modifier]);
    }
    actions = actions.sendKeys(KEYS[last] ?? last.toLowerCase());
    for (const modifier of parts.reverse()) {
      actions = actions.keyUp(KEYS[modifier]);
    }
    await actions.perform();
  }
  const keys = text => driver.actions().sendKeys(text).perform();

  const evaluate = (fn, arg, {frame} = {}) =>
    within({frame}, () => driver.executeScript(fn, arg));

  // Runs in the app's page once it has loaded: its uncaught errors, and the
  // lines it writes to the console from then on (WebDriver has no console).
  function recordPage() {
    if (window.__e2eConsole) {
      return;
    }
    window.__e2eErrors = [];
    window.addEventListener('error', event =>
      window.__e2eErrors.push(String(event.message)),
    );
    window.addEventListener('unhandledrejection', event =>
      window.__e2eErrors.push(`unhandled rejection: ${String(event.reason)}`),
    );
    window.__e2eConsole = [];
    const types = {log: 'log', info: 'info', warn: 'warning', error: 'error'};
    for (const [level, type] of Object.entries(types)) {
      const write = console[level];
      console[level] = (...values) => {
        window.__e2eConsole.push({type, text: values.map(String).join(' ')});
        write.apply(console, values);
      };
    }
  }
  // What the documents before the current one recorded.
  const earlier = {errors: [], console: []};
  // Whether the current document is recorded (and may be asked).
  let watching = false;
  async function keepRecords() {
    if (!watching) {
      return {errors: [], console: []};
    }
    const records = await driver
      .executeScript(() => ({
        errors: window.__e2eErrors ?? [],
        console: window.__e2eConsole ?? [],
      }))
      .catch(() => ({errors: [], console: []}));
    return records;
  }
  const allRecords = async () => {
    const now = await keepRecords();
    return {
      errors: [...earlier.errors, ...now.errors],
      console: [...earlier.console, ...now.console],
    };
  };
  const hostUp = () =>
    eventually(
      () => driver.executeScript(() => window.__host !== undefined),
      'the host simulator never came up',
      WAIT_MS,
    );
  // `watch: false` for a page that breaks WebDriver's script channel.
  async function goto(address, {host = true, watch = true} = {}) {
    const before = await keepRecords();
    earlier.errors.push(...before.errors);
    earlier.console.push(...before.console);
    await driver.get(address);
    watching = watch;
    if (!watch) {
      return;
    }
    await driver.executeScript(recordPage);
    if (host) {
      await hostUp();
    }
  }
  /** Waits for the document the host restarts the app in, and records it. */
  async function restarted(root) {
    const before = await driver
      .executeScript(() => ({
        errors: window.__e2eErrors ?? [],
        console: window.__e2eConsole ?? [],
        root: new URL(window.location.href).searchParams.get('root'),
      }))
      .catch(() => null);
    await eventually(
      async () =>
        driver.executeScript(
          wanted =>
            window.__e2eConsole === undefined &&
            window.__host !== undefined &&
            new URL(window.location.href).searchParams.get('root') === wanted,
          root,
        ),
      `the app never restarted at ${root}`,
      WAIT_MS,
    );
    if (before) {
      earlier.errors.push(...before.errors);
      earlier.console.push(...before.console);
    }
    await driver.executeScript(recordPage);
  }

  const app = {
    engine: 'webkit',
    platform: options.platform,
    project: options.project,
    // Where the app was opened: its origin is the app's.
    address: appAddress(options),
    input: 'mouse',
    driver,
    can: ability => can('webkit', ability),
    cannot: ability => CANNOT.webkit[ability],
    host: hostOf(evaluate, {
      async restart(root, changes) {
        // The old document's records, before the page goes.
        const before = await keepRecords();
        earlier.errors.push(...before.errors);
        earlier.console.push(...before.console);
        await driver.executeScript(
          (r, c) => {
            window.__e2eConsole = undefined;
            window.__e2eErrors = undefined;
            window.__host.restart(r, c);
          },
          root,
          changes,
        );
        await restarted(root);
      },
    }),
    tap: click,
    type: (target, text) =>
      within(
        target,
        async () => {
          await click({...target, frame: undefined});
          await keys(text);
        },
        {acts: true},
      ),
    retype: (target, text) =>
      within(
        target,
        async () => {
          await click({...target, frame: undefined});
          await key('ControlOrMeta+A');
          await key('Backspace');
          await keys(text);
        },
        {acts: true},
      ),
    paste() {
      throw new Error(CANNOT.webkit.paste);
    },
    route() {
      throw new Error(CANNOT.webkit.network);
    },
    keys,
    key,
    see: (target, {timeout = WAIT_MS} = {}) =>
      within(target, () =>
        eventually(
          async () => (await found(target)).length > 0,
          `no ${describe(target)} shown`,
          timeout,
        ),
      ),
    gone: (target, {timeout = WAIT_MS} = {}) =>
      within(target, () =>
        eventually(
          async () => (await found(target)).length === 0,
          `${describe(target)} still shown`,
          timeout,
        ),
      ),
    count: (target, {shown = true} = {}) =>
      within(target, async () =>
        shown
          ? (await found(target)).length
          : (await found(target, {onlyShown: false})).length,
      ),
    value: target =>
      act(target, element =>
        driver.executeScript(input => input.value, element),
      ),
    attr: (target, name) => act(target, element => element.getAttribute(name)),
    textOf: target =>
      act(target, element =>
        driver.executeScript(node => node.textContent ?? '', element),
      ),
    // One element an argument: WebKitWebDriver passes no element inside an
    // array.
    texts: target =>
      within(target, async () =>
        Promise.all(
          (await found(target, {onlyShown: false})).map(element =>
            driver.executeScript(node => node.textContent ?? '', element),
          ),
        ),
      ),
    box: target =>
      act(target, element =>
        driver.executeScript(node => {
          const {x, y, width, height} = node.getBoundingClientRect();
          return {x, y, width, height};
        }, element),
      ),
    shownText: ({frame} = {}) =>
      within({frame}, () =>
        driver.executeScript(() => document.body?.innerText ?? ''),
      ),
    reads: target => readerLines(target),
    title: () => driver.getTitle(),
    /** The browser's open windows, the app's among them. */
    windows: async () => (await driver.getAllWindowHandles()).length,
    evaluate,
    waitUntil: (fn, arg, {timeout = WAIT_MS} = {}) =>
      eventually(
        () => driver.executeScript(fn, arg),
        `the page never met ${fn.name || 'the condition'}`,
        timeout,
      ),
    goto,
    async reload() {
      await goto(await driver.getCurrentUrl());
    },
    restarted,
    consoleLines: async () => (await allRecords()).console,
    logged: (text, count = 1) =>
      eventually(
        async () =>
          (await allRecords()).console.filter(line => line.text.includes(text))
            .length >= count,
        `the page never logged "${text}" ${count} times`,
        WAIT_MS,
      ),
    pageErrors: async () => (await allRecords()).errors,
    png: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    async screenshot(name) {
      mkdirSync(SCREENSHOTS, {recursive: true});
      const path = `${SCREENSHOTS}${name}.png`;
      writeFileSync(path, await driver.takeScreenshot(), 'base64');
      return path;
    },
    addScript: path =>
      driver.executeScript(
        source => {
          const script = document.createElement('script');
          script.textContent = source;
          document.head.append(script);
          script.remove();
        },
        readFileSync(path, 'utf8'),
      ),
  };

  /**
   * What WebKit's accessibility tree reads inside the target (the whole
   * page unless given), one line per control, heading or notice, as
   * Playwright's snapshot writes them: `- role "name"`, ` [disabled]`, and
   * `- alert: text` for a notice read by its text.
   */
  async function readerLines(target) {
    return within(target, async () => {
      const roots = target ? await found(target) : [];
      const inside = target ? roots[0] : null;
      const selector = [
        ...Object.values(CANDIDATES),
        '[role="dialog"]',
        '[role="status"]',
        '[role="progressbar"]',
      ].join(', ');
      const elements = await driver.executeScript(
        (root, css) => [
          ...(root ? [root] : []),
          ...(root ?? document).querySelectorAll(css),
        ],
        inside,
        selector,
      );
      const lines = [];
      for (const element of elements) {
        const [computedRole, name, enabled, text] = await Promise.all([
          element.getAriaRole(),
          element.getAccessibleName(),
          driver.executeScript(
            node => !node.disabled && !node.closest('[aria-disabled="true"]'),
            element,
          ),
          driver.executeScript(node => node.textContent ?? '', element),
        ]).catch(() => ['']);
        if (
          !computedRole ||
          computedRole === 'none' ||
          computedRole === 'generic'
        ) {
          continue;
        }
        const disabled = enabled ? '' : ' [disabled]';
        lines.push(
          name
            ? `- ${computedRole} "${normal(name)}"${disabled}`
            : `- ${computedRole}: ${normal(text)}${disabled}`,
        );
      }
      return lines.join('\n');
    });
  }

  const storage = {...options.storage};
  if (options.loginCopy) {
    storage['kestova.host.LoginInfoModule.loginCopy'] = JSON.stringify(
      options.loginCopy,
    );
  }
  const close = async () => {
    try {
      await driver.switchTo().defaultContent();
      return (await allRecords()).errors;
    } finally {
      await driver.quit();
    }
  };
  try {
    if (Object.keys(storage).length > 0) {
      // A page of the preview's origin that starts no app.
      const seedPage = new URL('/h5Entry/assets/style.css', PREVIEW_URL);
      seedPage.hostname = options.hostname ?? seedPage.hostname;
      await driver.get(seedPage.href);
      await driver.executeScript(entries => {
        for (const [name, value] of entries) {
          localStorage.setItem(name, value);
        }
      }, Object.entries(storage));
    }
    if (!options.blank) {
      await goto(app.address, {host: options.waitForHost !== false});
    }
  } catch (error) {
    await driver.quit();
    throw error;
  }
  return {app, close};
}
