// A logout whose reply the development gateway holds back, and the page
// reloaded meanwhile (the app killed in between): the device has already let
// the login go, so the app starts logged out. Phones take this file's prefix.
import {eventually} from './app.mjs';
import {LOGOUT_PATH, signedInWithHeldLogout} from './accountSteps.mjs';
import {freshPhone, GATEWAY} from './devGateway.mjs';
import {expect, test} from './fixtures.mjs';
import {button, css, heading} from './targets.mjs';

test('reloaded while the logout is held, the app starts logged out', async ({
  openApp,
}) => {
  const app = await openApp({
    root: 'kestova',
    storage: {hasAgreedToTerms: 'true'},
  });
  const phone = freshPhone('1353');
  const release = await signedInWithHeldLogout(app, phone);

  try {
    await app.tap(button('设置'));
    await app.see(heading('设置'));
    const before = (await app.consoleLines()).length;
    await app.tap(button('退出登录'));
    // The ending is decided: the device lets the login go before the
    // gateway answers, not once the request has failed.
    await eventually(
      async () =>
        (await app.host.stored('LOGIN_INFO')) === null &&
        (await app.host.getLoginCopy()) === null,
      'the login stayed on the device while the logout was out',
      30_000,
    );
    const failures = (await app.consoleLines())
      .slice(before)
      .filter(line => line.text.includes('【响应失败】'));
    expect(failures).toEqual([]);
    // The logout request is out, as the development log says.
    await app.logged(`【请求url】POST ${GATEWAY}${LOGOUT_PATH}`);
    await app.reload();
    await app.see(button('获取验证码'));
    expect(await app.host.stored('LOGIN_INFO')).toBeNull();
    expect(await app.host.getLoginCopy()).toBeNull();
    await app.screenshot(`held-logout-reload-${app.project}`);
    // The reload came while the gateway held the logout.
    await eventually(
      async () => (await release()) === 1,
      'the logout never reached the gateway',
      30_000,
    );
  } finally {
    await release();
  }
});

test('restarted by the host at home while the logout is held, home shows no workbench page', async ({
  openApp,
}) => {
  const app = await openApp({
    root: 'LoginScreen',
    storage: {hasAgreedToTerms: 'true'},
  });
  const release = await signedInWithHeldLogout(app, freshPhone('1354'));

  try {
    await app.tap(button('设置'));
    await app.see(heading('设置'));
    await app.tap(button('退出登录'));
    await app.see(button('获取验证码'));
    expect(await app.host.stored('LOGIN_INFO')).toBeNull();
    expect(await app.host.getLoginCopy()).toBeNull();

    await app.host.restart('HomeScreen');
    // Home without a login: its header and no page beneath. Where the log
    // is read from the page's load on only, the line may come before it;
    // the copies checked next still show the start.
    if (app.can('consoleFromStart')) {
      await app.logged('未找到登录信息');
    }
    await app.see(heading('工作台首页'));
    expect(await app.count(css('iframe'))).toBe(0);
    expect(await app.host.stored('LOGIN_INFO')).toBeNull();
    expect(await app.host.getLoginCopy()).toBeNull();
  } finally {
    await release();
  }
});
