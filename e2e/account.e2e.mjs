// Account settings against the development gateway, driven as a person
// would: log in, open settings, log out or read the about screen. Every test
// signs up a phone of its own (this file's prefix). The password change and
// the deletion: accountPassword.e2e.mjs and accountDeletion.e2e.mjs.
import {accountOf, countLogouts, openSettings} from './accountSteps.mjs';
import {expect, test} from './fixtures.mjs';
import {button, heading, link, text} from './targets.mjs';

const PHONES = '1370';

test('logout from settings', async ({openApp}) => {
  const {app, phone} = await openSettings(openApp, PHONES);
  await app.see(text(/^App备案号: .+/));
  await app.screenshot(`account-setting-${app.project}`);
  const logouts = await countLogouts(app);
  expect((await accountOf(phone)).activeTokens).toBeGreaterThanOrEqual(1);

  await app.tap(button('退出登录'));
  // iOS restarts at the startup screen, which finds no login and (without
  // one-click in this host) goes on to the login screen.
  await app.see(button('获取验证码'));
  expect(await logouts()).toBe(1);
  expect(await app.host.stored('LOGIN_INFO')).toBeNull();
  expect(await app.host.getLoginCopy()).toBeNull();
  expect((await accountOf(phone)).activeTokens).toBe(0);
  if (app.platform === 'android') {
    // The login screen is all that is left of the stack.
    expect(await app.host.pressBack()).toBe(true);
    expect(await app.host.exited()).toBe(true);
  }
});

test('the about screen opens both agreements', async ({openApp}) => {
  const {app} = await openSettings(openApp, PHONES);
  await app.tap(button('关于Kestova'));
  await app.see(heading('关于Kestova'));
  await app.see(text('Kestova', {exact: true}));
  await app.see(text(/^当前版本号: /));
  await app.screenshot(`account-about-${app.project}`);
  for (const [name, title] of [
    ['《用户协议》', '用户协议'],
    ['《隐私政策》', '隐私政策'],
  ]) {
    await app.tap(link(name));
    await app.see(heading(title));
    await app.tap(button('返回'));
    await app.see(heading('关于Kestova'));
  }
});
