// What both engines' forms of the app share: the preview's address, the page
// address that starts the app with the host's settings, waits on a state
// outside the page, and the host simulator (web/host/index.ts) as a test
// reaches it.
import assert from 'node:assert/strict';
import {fileURLToPath} from 'node:url';

export const PREVIEW_URL =
  process.env.KESTOVA_E2E_URL ?? 'http://127.0.0.1:8090/';
export const SCREENSHOTS = fileURLToPath(
  new URL('./screenshots/', import.meta.url),
);
// Every wait ends as soon as it is met; a loaded machine needs the length.
export const WAIT_MS = 30_000;

// The same server under another host name is another origin: its pages are
// scriptable by the preview's web view but not trusted by the bridge.
export const UNTRUSTED_HOST =
  new URL(PREVIEW_URL).hostname === 'localhost' ? '127.0.0.1' : 'localhost';

/** The page address that starts the app with these host settings. */
export function appAddress({
  root,
  platform,
  missing = [],
  query = {},
  hostname,
} = {}) {
  const url = new URL(PREVIEW_URL);
  if (hostname) {
    url.hostname = hostname;
  }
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

/**
 * Polls `check` until it gives a truthy value, which it returns; fails with
 * `message` after `timeoutMs`. For states outside the page (the development
 * gateway, the host simulator) that no locator can wait for.
 */
export async function eventually(check, message, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  let lastError = null;
  for (;;) {
    const value = await Promise.resolve()
      .then(check)
      .catch(error => {
        lastError = error;
        return null;
      });
    if (value) {
      return value;
    }
    if (Date.now() > deadline) {
      const cause = lastError ? ` (last error: ${lastError.message})` : '';
      assert.fail(`${message}${cause}`);
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

/* global localStorage, window -- inside the page */

/** window.__host, seen from the test, over the engine's `evaluate`. */
export function hostOf(evaluate, {restart}) {
  // Without trailing undefined arguments, which WebDriver would send as null.
  const call = (name, ...given) => {
    const args = given.slice();
    while (args.length > 0 && args.at(-1) === undefined) {
      args.pop();
    }
    return evaluate(
      ([method, callArgs]) => window.__host[method](...callArgs),
      [name, args],
    );
  };
  return {
    call,
    calls: () => evaluate(() => window.__host.calls),
    callsOf: (module, method) => call('callsOf', module, method),
    modules: () => evaluate(() => window.__host.modules),
    settings: () => evaluate(() => window.__host.settings),
    exited: () => evaluate(() => window.__host.exited),
    emit: (eventName, payload) => call('emit', eventName, payload),
    pressBack: () => call('pressBack'),
    fail: (operation, failing = true) => call('fail', operation, failing),
    setLoginCopy: record => call('setLoginCopy', record),
    getLoginCopy: () => call('getLoginCopy'),
    /** The app's stored value under the key (localStorage). */
    stored: key => evaluate(k => localStorage.getItem(k), key),
    /** Calls a host module as app code would; the call is recorded. */
    callModule: (module, method, ...args) =>
      evaluate(
        ([name, op, callArgs]) =>
          window.__host.nativeModule(name)[op](...callArgs),
        [module, method, args],
      ),
    /** Restarts the app at a root (the page reloads) and waits for it. */
    restart,
  };
}
