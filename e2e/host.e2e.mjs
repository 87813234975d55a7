/*
 * Checks the simulated host in the page, `window.__host`, on which the other browser tests rely.
 * Each test opens the app in a fresh context through `openApp` and drives the host through
 * `app.host`, so no login copy or failure setting carries over between tests. The first tests call
 * the login module directly; the later ones restart the app, leave out a module or press back.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {openApp} from './helpers.mjs';

const RECORD = {
  jwtToken: 'host-token-1',
  phone: '13800000000',
  nickName: '店长',
};

test('the host login copy answers as the host module must', async t => {
  const app = await openApp(t, {loginCopy: RECORD});
  const {host} = app;
  assert.deepEqual(
    await host.callModule('LoginInfoModule', 'getLoginInfo'),
    RECORD,
  );
  assert.equal(await host.callModule('LoginInfoModule', 'hasLoginInfo'), true);
  assert.equal(
    await host.callModule('LoginInfoModule', 'saveJwtToken', 'host-token-2'),
    true,
  );
  // Saving a token replaces `jwtToken` alone; `phone` and `nickName` stay as they were.
  assert.deepEqual(await host.getLoginCopy(), {
    ...RECORD,
    jwtToken: 'host-token-2',
  });
  assert.equal(
    await host.callModule('LoginInfoModule', 'clearLoginInfo'),
    true,
  );
  assert.equal(await host.getLoginCopy(), null);
  assert.equal(await host.callModule('LoginInfoModule', 'getLoginInfo'), null);
  assert.equal(await host.callModule('LoginInfoModule', 'hasLoginInfo'), false);
  // The log must match exactly, in order, so a further call to this module from the app would fail
  // here too. The two `getLoginCopy` reads are missing from it because they ask `window.__host`
  // directly instead of going through the module.
  assert.deepEqual(
    (await host.callsOf('LoginInfoModule')).map(call => [
      call.method,
      call.args,
    ]),
    [
      ['getLoginInfo', []],
      ['hasLoginInfo', []],
      ['saveJwtToken', ['host-token-2']],
      ['clearLoginInfo', []],
      ['getLoginInfo', []],
      ['hasLoginInfo', []],
    ],
  );
});

test('a failing host operation rejects until it is turned off', async t => {
  const {host} = await openApp(t, {loginCopy: RECORD});
  // The failure is keyed by "module.method" and lasts until the same key is passed with `false`.
  await host.fail('LoginInfoModule.getLoginInfo');
  await assert.rejects(host.callModule('LoginInfoModule', 'getLoginInfo'));
  await host.fail('LoginInfoModule.getLoginInfo', false);
  assert.deepEqual(
    await host.callModule('LoginInfoModule', 'getLoginInfo'),
    RECORD,
  );
});

// Screen-agnostic: the app has drawn some text, and not the exit notice.
async function appShown(page) {
  await page.waitForFunction(() => {
    const root = document.querySelector('#root');
    return (
      root !== null &&
      root.innerText.trim() !== '' &&
      !root.querySelector('.host-notice')
    );
  });
}

// The web page screen has no Android back handler of its own (the navigator's
// applies), so its root is where an unconsumed press is seen.
const webPageHeader = page => page.getByRole('heading', {name: '详情'});

test('the login copy survives an app restart at another root', async t => {
  const app = await openApp(t, {root: 'kestova', platform: 'android'});
  // Written while the app runs, not seeded through `openApp`, so the restart has to keep what the
  // host itself stored.
  await app.host.setLoginCopy(RECORD);
  await app.host.restart('WebViewEntry');
  await webPageHeader(app.page).waitFor();
  // `restart` is given no changes, so the platform chosen at the start must still be "android".
  assert.deepEqual(await app.host.settings(), {
    root: 'WebViewEntry',
    platform: 'android',
    missing: [],
  });
  assert.deepEqual(await app.host.getLoginCopy(), RECORD);
});

test('a module listed in missing is absent and the app still starts', async t => {
  const app = await openApp(t, {missing: ['LoginInfoModule']});
  await appShown(app.page);
  assert.equal((await app.host.modules()).includes('LoginInfoModule'), false);
  // Compared inside the page, as `callModule` would throw on an undefined module.
  assert.equal(
    await app.page.evaluate(
      () => window.__host.nativeModule('LoginInfoModule') === undefined,
    ),
    true,
  );
});

test('an Android back press nothing consumes leaves the app', async t => {
  const app = await openApp(t, {root: 'WebViewEntry', platform: 'android'});
  await webPageHeader(app.page).waitFor();
  assert.equal(await app.host.pressBack(), false);
  assert.equal(await app.host.exited(), true);
  await app.page.getByRole('status').getByText('The app has exited').waitFor();
});

test('iOS has no back button', async t => {
  const app = await openApp(t, {root: 'WebViewEntry', platform: 'ios'});
  await webPageHeader(app.page).waitFor();
  // The answer is `false` on Android too when nothing consumes the press; `exited` tells the two
  // platforms apart.
  assert.equal(await app.host.pressBack(), false);
  assert.equal(await app.host.exited(), false);
  await appShown(app.page);
});
