// The account deletion from the settings, its sheet, and the login during
// the freeze that cancels it, against the development gateway.
import {eventually} from './app.mjs';
import {accountOf, logInByCode, notice, openSettings} from './accountSteps.mjs';
import {devPost, latestCode} from './devGateway.mjs';
import {expect, test} from './fixtures.mjs';
import {noNoticeShown, sheetAtRest} from './helpers.mjs';
import {button, checkbox, dialog, field, heading, text} from './targets.mjs';

// The account deletion from the settings, its sheet, and the login during
// the freeze that cancels it, against the development gateway.
const PHONES = '1373';

test('apply for account deletion, then a login restores the account', async ({
  openApp,
}) => {
  const {app, phone} = await openSettings(openApp, PHONES);
  const android = app.platform === 'android';
  const hostCopy = await app.host.getLoginCopy();
  expect(
    hostCopy?.jwtToken,
    'the login handed its token to the host',
  ).toBeTruthy();

  await app.tap(button('账号与安全'));
  await app.see(heading('账号注销'));
  await app.see(text(`当前手机号码: ${phone}`));
  await app.screenshot(`account-delete-${app.project}`);
  await app.tap(button('发送验证码'));
  await notice(app, '请先阅读并同意Kestova平台账户注销须知');
  await app.tap(checkbox(/我已阅读知悉并同意《Kestova平台账户注销须知》/));
  await app.tap(button('发送验证码'));
  await app.see(button('60秒后可重新获取'));
  await app.type(field('验证码'), await latestCode(phone, 'cancel'));
  // Once the earlier notices have gone.
  await noNoticeShown(app);
  await app.screenshot(`account-delete-form-${app.project}`);

  const apply = button('确认无误并申请注销');
  const sheet = dialog('注销账号');
  await app.tap(apply);
  await app.see(sheet);
  if (android) {
    expect(await app.host.pressBack()).toBe(true);
  } else {
    await sheetAtRest(app, '注销账号');
    await app.tap(button('再想一想'));
  }
  await app.gone(sheet);
  await app.tap(apply);
  await app.see(sheet);
  await sheetAtRest(app, '注销账号');
  await app.screenshot(`account-delete-sheet-${app.project}`);
  await app.tap(button('确认注销'));

  await notice(app, '注销申请提交成功');
  await app.see(button('获取验证码'));
  expect(await app.host.stored('LOGIN_INFO')).toBeNull();
  // A freeze ends the session on the device: the host's copy goes too.
  expect(await app.host.getLoginCopy()).toBeNull();
  const frozen = await accountOf(phone);
  expect(frozen.frozen).toBe(true);
  expect(frozen.frozenUntil - Date.now()).toBeGreaterThan(
    9.9 * 24 * 3600 * 1000,
  );
  if (android) {
    expect(await app.host.pressBack()).toBe(true);
    expect(await app.host.exited()).toBe(true);
  }
  await app.host.restart('LoginScreen');

  // A login during the freeze cancels the deletion. The phone's codes age
  // past the 60 s resend rule of the first login's code.
  await devPost('/__dev/clock', {phone, advanceMs: 61_000});
  await logInByCode(app, phone);
  await eventually(
    async () => (await accountOf(phone)).frozen === false,
    'the account is restored',
  );
});
