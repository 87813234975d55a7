// The host simulator (web/host/index.ts) as the app and the host team rely
// on it: the login copy, failing operations, restarts, missing modules, the
// Android back press.
import {expect, onPlatform, test} from './fixtures.mjs';
import {heading, role, text} from './targets.mjs';

/* global document, window -- inside the page */

const RECORD = {
  jwtToken: 'host-token-1',
  phone: '13800000000',
  nickName: '店长',
};

// Screen-agnostic: the app has drawn some text, and not the exit notice.
const appShown = app =>
  app.waitUntil(() => {
    // A missing root or blank text means not yet, so the wait goes on; innerText leaves out hidden
    // text, which textContent would count.
    const root = document.querySelector('#root');
    return (
      root !== null &&
      root.innerText.trim() !== '' &&
      !root.querySelector('.host-notice')
    );
  });

// The web page screen has no Android back handler of its own (the
// navigator's applies), so its root is where an unconsumed press is seen.
const webPageHeader = heading('详情');

// Reads through callModule and through getLoginCopy must agree after each change: saving a token
// replaces jwtToken alone and keeps phone and nickName, and clearing leaves null rather than an
// empty record.
test('the host login copy answers as the host module must', async ({
  openApp,
}) => {
  const {host} = await openApp({loginCopy: RECORD});
  const call = (method, ...args) =>
    host.callModule('LoginInfoModule', method, ...args);
  expect(await call('getLoginInfo')).toEqual(RECORD);
  expect(await call('hasLoginInfo')).toBe(true);
  expect(await call('saveJwtToken', 'host-token-2')).toBe(true);
  expect(await host.getLoginCopy()).toEqual({
    ...RECORD,
    jwtToken: 'host-token-2',
  });
  expect(await call('clearLoginInfo')).toBe(true);
  expect(await host.getLoginCopy()).toBeNull();
  expect(await call('getLoginInfo')).toBeNull();
  expect(await call('hasLoginInfo')).toBe(false);
  // The list is exact and in order: the two getLoginCopy reads above leave no entry, and a
  // LoginInfoModule call made by the app itself during the test would break the match.
  expect(
    (await host.callsOf('LoginInfoModule')).map(({method, args}) => [
      method,
      args,
    ]),
  ).toEqual([
    ['getLoginInfo', []],
    ['hasLoginInfo', []],
    ['saveJwtToken', ['host-token-2']],
    ['clearLoginInfo', []],
    ['getLoginInfo', []],
    ['hasLoginInfo', []],
  ]);
});

test('a failing host operation rejects until it is turned off', async ({
  openApp,
}) => {
  const {host} = await openApp({loginCopy: RECORD});
  await host.fail('LoginInfoModule.getLoginInfo');
  await expect(
    host.callModule('LoginInfoModule', 'getLoginInfo'),
  ).rejects.toThrow();
  // The switch is per operation, named "module.method". The record then comes back whole, so the
  // rejected call did not cost the copy.
  await host.fail('LoginInfoModule.getLoginInfo', false);
  expect(await host.callModule('LoginInfoModule', 'getLoginInfo')).toEqual(
    RECORD,
  );
});

test('the login copy survives an app restart at another root', async ({
  openApp,
}) => {
  // Opened without a login copy, so the record found after the restart can only be the one set
  // while the first root ran.
  const app = await openApp({root: 'kestova'});
  await app.host.setLoginCopy(RECORD);
  await app.host.restart('WebViewEntry');
  await app.see(webPageHeader);
  expect(await app.host.settings()).toEqual({
    root: 'WebViewEntry',
    platform: app.platform,
    missing: [],
  });
  expect(await app.host.getLoginCopy()).toEqual(RECORD);
});

test('a module listed in missing is absent and the app still starts', async ({
  openApp,
}) => {
  const app = await openApp({missing: ['LoginInfoModule']});
  await appShown(app);
  expect(await app.host.modules()).not.toContain('LoginInfoModule');
  // Compared inside the page, so that a plain boolean comes back instead of undefined or a module
  // object.
  expect(
    await app.evaluate(
      () => window.__host.nativeModule('LoginInfoModule') === undefined,
    ),
  ).toBe(true);
});

test.describe('on Android', () => {
  // Called inside the group, so the skip covers these tests only; at the top of the file it would
  // cover the others too.
  onPlatform('android');

  test('a back press nothing consumes leaves the app', async ({openApp}) => {
    const app = await openApp({root: 'WebViewEntry'});
    await app.see(webPageHeader);
    expect(await app.host.pressBack()).toBe(false);
    expect(await app.host.exited()).toBe(true);
    await app.see(text('The app has exited'));
    expect(await app.textOf(role('status'))).toContain('The app has exited');
  });
});

test.describe('on iOS', () => {
  onPlatform('ios');

  test('there is no back button', async ({openApp}) => {
    const app = await openApp({root: 'WebViewEntry'});
    await app.see(webPageHeader);
    // The result is false on Android as well when nothing consumes the press; what differs here is
    // that exited() stays false and appShown finds no exit notice over the app.
    expect(await app.host.pressBack()).toBe(false);
    expect(await app.host.exited()).toBe(false);
    await appShown(app);
  });
});
