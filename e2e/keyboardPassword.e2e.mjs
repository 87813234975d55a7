// Keyboard-only tours of the password screens and the forgotten-password
// wizard: after the page opens, only keys act (Tab, Enter, typing). Each tour
// signs up a phone of its own.
import {devPost, freshPhone, latestCode} from './devGateway.mjs';
import {expect, test} from './fixtures.mjs';
import {focusedName, tabTo, waitForFocus} from './keys.mjs';
import {checkbox, inFrame, text} from './targets.mjs';

const WIZARD_PREFIXES = {ios: '1473', android: '1474'};

test('keyboard only: the password screens and the forgotten-password wizard', async ({
  openApp,
}) => {
  const app = await openApp({root: 'LoginScreen'});
  const phone = freshPhone(WIZARD_PREFIXES[app.platform]);
  await waitForFocus(app, '手机号');
  await app.keys(phone);
  await tabTo(app, '获取验证码');
  await app.key('Enter');
  await waitForFocus(app, '验证码');
  await app.keys(await latestCode(phone, 'login'));
  await tabTo(app, await app.attr(checkbox(), 'aria-label'));
  await app.key('Space');
  await tabTo(app, '登录', {back: true});
  await app.key('Enter');
  // The home screen starts at its settings button.
  await app.see(inFrame(text('已连接 App')));
  await waitForFocus(app, '设置');

  // Change the password through the SMS check ("忘记密码" opens it).
  await app.key('Enter');
  await waitForFocus(app, '设置', 'heading');
  await tabTo(app, '修改密码');
  await app.key('Enter');
  await waitForFocus(app, '修改密码', 'heading');
  await tabTo(app, '原密码');
  await tabTo(app, '忘记密码');
  await app.key('Enter');
  await waitForFocus(app, '忘记密码', 'heading');
  await tabTo(app, '获取验证码');
  await app.key('Enter');
  await waitForFocus(app, '验证码');
  await app.keys(await latestCode(phone, 'forgetPwd'));
  await app.key('Enter');
  await waitForFocus(app, '修改密码', 'heading');
  await tabTo(app, '新密码');
  await app.keys('Keys2026ab');
  await app.key('Enter');
  expect(await focusedName(app)).toBe('再次输入新密码');
  await app.keys('Keys2026ab');
  await app.key('Enter');

  // The login screen in password mode; its "忘记密码?" opens the wizard.
  await waitForFocus(app, '手机号');
  await devPost('/__dev/clock', {phone, advanceMs: 61_000});
  await tabTo(app, '忘记密码?');
  await app.key('Enter');
  await waitForFocus(app, '输入手机号', 'heading');
  await tabTo(app, '手机号');
  await app.keys(phone);
  await app.key('Enter');
  // The code step starts in its boxes, for the number pad.
  await waitForFocus(app, '验证码');
  await app.keys(await latestCode(phone, 'forgetPwd'));
  await waitForFocus(app, '设置新的密码', 'heading');
  await tabTo(app, '密码');
  await app.keys('Keys2027cd');
  await app.key('Enter');
  await waitForFocus(app, '手机号');
  await app.see(text('密码重置成功'));
});
