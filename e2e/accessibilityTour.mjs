import assert from 'node:assert/strict';
import {auditPage} from './audit.mjs';
import {devPost, latestCode} from './devGateway.mjs';
import {
  field,
  heading,
  openApp,
  settingsPagesTour,
  sheetAtRest,
  visibleButton as button,
} from './helpers.mjs';

// Every screen and state audited with axe-core, on one platform setting: a
// file for each (accessibilityIos.e2e.mjs, accessibilityAndroid.e2e.mjs), so
// the two run side by side. The tour takes the input kinds that the flows do
// not: a mouse on iOS and a touch screen on Android, typing into every field
// on its way.

/** The tour, as a test runs it: the phone is one nobody else signs up. */
export async function auditTour(t, {platform, input, phone}) {
  const app = await openApp(t, {root: 'kestova', platform, input});
  const {page} = app;
  const found = [];
  const audit = async state =>
    found.push(...(await auditPage(page, `${platform} ${state}`)));
  const shot = name => app.screenshot(`a11y-${name}-${platform}`);

  // Consent, then the login screen in code mode.
  await page.getByText('温馨提示', {exact: true}).waitFor();
  await audit('consent dialog');
  await app.press(button(page, '同意'));
  await button(page, '获取验证码').waitFor();
  await audit('login, code mode, empty');
  await app.type(field(page, '手机号'), phone);
  await app.press(button(page, '获取验证码'));
  await button(page, '60秒后可重新获取').waitFor();
  await app.type(field(page, '验证码'), await latestCode(phone, 'login'));
  await app.press(
    page.getByRole('checkbox', {name: '同意《用户协议》和《隐私政策》'}),
  );
  await shot('login-code-filled');
  await audit('login, code mode, with text and countdown');

  // Password mode, empty and with text; then back to sign in by code.
  await app.press(button(page, '密码登录'));
  await audit('login, password mode, empty phone kept');
  await app.type(field(page, '密码'), 'Secret123');
  await shot('login-password-filled');
  await audit('login, password mode, with text');
  await app.press(button(page, '验证码登录'));
  await app.type(field(page, '验证码'), await latestCode(phone, 'login'));
  await app.press(button(page, '登录'));

  // Home, settings, about and an agreement in the web page screen.
  await settingsPagesTour(app, audit);

  // Account deletion without and with its sheet.
  await app.press(button(page, '账号与安全'));
  await heading(page, '账号注销').waitFor();
  await audit('account deletion');
  await app.press(
    page.getByRole('checkbox', {
      name: '我已阅读知悉并同意《Kestova平台账户注销须知》',
    }),
  );
  await app.press(button(page, '发送验证码'));
  await button(page, '60秒后可重新获取').waitFor();
  await app.type(field(page, '验证码'), await latestCode(phone, 'cancel'));
  await shot('delete-filled');
  await audit('account deletion, ticked, with code and countdown');
  await app.press(button(page, '确认无误并申请注销'));
  const sheet = page.getByRole('dialog', {name: '注销账号'});
  await sheet.waitFor();
  await audit('account deletion sheet');
  await sheetAtRest(page, '注销账号');
  await app.press(sheet.getByRole('button', {name: '再想一想'}));
  await sheet.waitFor({state: 'detached'});
  await app.press(button(page, '返回'));

  // The password screens: old password, SMS check, new password.
  await app.press(button(page, '修改密码'));
  await heading(page, '修改密码').waitFor();
  await audit('old password, empty');
  await app.type(field(page, '原密码'), 'Secret123');
  await audit('old password, with text');
  await app.press(page.getByRole('link', {name: '忘记密码'}));
  await heading(page, '忘记密码').waitFor();
  await audit('SMS check, empty');
  await app.press(button(page, '获取验证码'));
  await button(page, '60秒后可重新获取').waitFor();
  await app.type(field(page, '验证码'), await latestCode(phone, 'forgetPwd'));
  await audit('SMS check, with code and countdown');
  await app.press(button(page, '下一步'));
  await field(page, '新密码').waitFor();
  await audit('new password, empty');
  await app.type(field(page, '新密码'), 'Tour2026ab');
  await app.type(field(page, '再次输入新密码'), 'Tour2026ab');
  await shot('change-password-filled');
  await audit('new password, with text');
  await app.press(button(page, '确认重置'));

  // The login screen in password mode, then the forgotten-password wizard.
  // The gateway's clock moves past its 60 s rule between two codes.
  await button(page, '验证码登录').waitFor();
  await devPost('/__dev/clock', {advanceMs: 61_000});
  await app.press(page.getByRole('link', {name: '忘记密码?'}));
  await page.getByText('输入手机号', {exact: true}).waitFor();
  await audit('wizard, phone step, empty');
  await app.type(field(page, '手机号'), phone);
  await audit('wizard, phone step, with text');
  await app.press(button(page, '下一步'));
  await page.getByText(`验证码已发送至${phone}`).waitFor();
  await shot('wizard-code');
  await audit('wizard, code step');
  const code = await latestCode(phone, 'forgetPwd');
  await app.type(
    page.getByTestId('code-box').first().locator('xpath=..'),
    code,
  );
  await page.getByText('设置新的密码', {exact: true}).waitFor();
  await audit('wizard, password step, empty');
  await app.type(field(page, '密码'), 'Tour2027cd');
  await audit('wizard, password step, with text');

  assert.deepEqual(found, [], 'serious or critical WCAG violations');
}
