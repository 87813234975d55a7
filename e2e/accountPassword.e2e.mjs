// The password change from the settings, through an SMS code and through the
// old password, against the development gateway.
import {
  accountOf,
  logInByPassword,
  notice,
  openSettings,
} from './accountSteps.mjs';
import {latestCode} from './devGateway.mjs';
import {expect, test} from './fixtures.mjs';
import {button, field, heading, link} from './targets.mjs';

/**
 * Differs from the prefixes of the other account tests (1370 and 1373), which keeps the phone
 * numbers apart on the gateway they share.
 */
const PHONES = '1372';

test('change the password through an SMS code, then through the old one', async ({
  openApp,
}) => {
  const {app, phone} = await openSettings(openApp, PHONES);

  await app.tap(button('修改密码'));
  await app.see(heading('修改密码'));
  await app.screenshot(`account-old-password-${app.project}`);
  await app.tap(link('忘记密码'));
  await app.see(heading('忘记密码'));
  // Nothing has been typed here: the screen fills in the phone of the logged-in account by itself.
  expect(await app.value(field('手机号'))).toBe(phone);
  await app.tap(button('获取验证码'));
  await notice(app, '验证码发送成功');
  await app.see(button('60秒后可重新获取'));
  // The countdown above shows that the code was requested, so it can be read now; 'forgetPwd'
  // picks this code and not the login's.
  await app.type(field('验证码'), await latestCode(phone, 'forgetPwd'));
  await app.screenshot(`account-forget-verify-${app.project}`);
  await app.tap(button('下一步'));

  // The old-password screen has this same heading, so it is the typing into 新密码 that needs the
  // new-password form.
  await app.see(heading('修改密码'));
  await app.type(field('新密码'), 'Kestova2026');
  await app.type(field('再次输入新密码'), 'Kestova2026');
  await app.tap(button('显示新密码'));
  await app.screenshot(`account-change-password-${app.project}`);
  await app.tap(button('确认重置'));

  // The reset leads back to the login, and getting in takes the password just set.
  await logInByPassword(app, phone, 'Kestova2026');
  expect(await app.host.stored('LOGIN_INFO')).toBeTruthy();

  await app.tap(button('设置'));
  await app.tap(button('修改密码'));
  // The password from the SMS round is the old one now, so this round builds on the first.
  await app.type(field('原密码'), 'Kestova2026');
  await app.tap(button('下一步'));
  await app.type(field('新密码'), 'Again2027x');
  await app.type(field('再次输入新密码'), 'Again2027x');
  await app.tap(button('确认重置'));

  await logInByPassword(app, phone, 'Again2027x');
  const account = await accountOf(phone);
  expect(account.passwordSet).toBe(true);
  // The session from openSettings and two password logins leave one token, so the earlier ones
  // ended along the way.
  expect(account.activeTokens).toBe(1);
});

test('a wrong old password is refused on the screen', async ({openApp}) => {
  const {app} = await openSettings(openApp, PHONES);
  await app.tap(button('修改密码'));
  await app.type(field('原密码'), 'not-the-one1');
  await app.tap(button('下一步'));
  // Waited for first, because the heading checked next was already there before the tap.
  await notice(app, '验证失败');
  await app.see(heading('修改密码'));
});
