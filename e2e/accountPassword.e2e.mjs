/*
 * Changes one account's password twice and signs in after each change, so the new password is
 * proved by use and not just by a notice. The SMS route comes first because the account was signed
 * up by code, and the password it sets is the old password that the second route asks for. A
 * separate test covers a refused old password.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {
  accountOf,
  button,
  logInByPassword,
  openSettings,
} from './accountSteps.mjs';
import {latestCode} from './devGateway.mjs';
import {field, RUNS} from './helpers.mjs';

// The password change from the settings, through an SMS code and through the
// old password, against the development gateway.
const PHONES = '1372';

for (const run of RUNS) {
  const {platform} = run;
  test(`change the password through an SMS code, then through the old one (${platform})`, async t => {
    const app = await openSettings(t, run, PHONES);
    const {page, phone} = app;

    await app.press(button(page, '修改密码'));
    await page.getByRole('heading', {name: '修改密码'}).waitFor();
    await app.screenshot(`account-old-password-${platform}`);
    await app.press(page.getByRole('link', {name: '忘记密码'}));
    await page.getByRole('heading', {name: '忘记密码'}).waitFor();
    // The phone field arrives filled with the signed-in number, so only the code is typed.
    assert.equal(
      await page.getByLabel('手机号', {exact: true}).inputValue(),
      phone,
    );
    await app.press(button(page, '获取验证码'));
    await app.notice('验证码发送成功');
    await page.getByRole('button', {name: '60秒后可重新获取'}).waitFor();
    // The code is looked up by its purpose, 'forgetPwd', which keeps it apart from the 'login'
    // code sent to the same phone during sign-up.
    await app.type(field(page, '验证码'), await latestCode(phone, 'forgetPwd'));
    await app.screenshot(`account-forget-verify-${platform}`);
    await app.press(button(page, '下一步'));

    await page.getByRole('heading', {name: '修改密码'}).waitFor();
    await app.type(field(page, '新密码'), 'Kestova2026');
    await app.type(field(page, '再次输入新密码'), 'Kestova2026');
    await app.press(button(page, '显示新密码'));
    await app.screenshot(`account-change-password-${platform}`);
    await app.press(button(page, '确认重置'));

    // Waits for the login screen in password mode, so this also checks that the reset ended the
    // session and led there.
    await logInByPassword(app, phone, 'Kestova2026');
    assert.ok(await app.storedLogin());

    await app.press(button(page, '设置'));
    await app.press(button(page, '修改密码'));
    await app.type(field(page, '原密码'), 'Kestova2026');
    await app.press(button(page, '下一步'));
    await app.type(field(page, '新密码'), 'Again2027x');
    await app.type(field(page, '再次输入新密码'), 'Again2027x');
    await app.press(button(page, '确认重置'));

    await logInByPassword(app, phone, 'Again2027x');
    const account = await accountOf(phone);
    assert.equal(account.passwordSet, true);
    // The test has signed in three times, once by code and twice by password, so a count of 1
    // shows that the earlier tokens no longer work.
    assert.equal(account.activeTokens, 1);
  });
}

// Runs on the first entry of RUNS only. The phone is fresh and no password was typed at sign-up.
test('a wrong old password is refused on the screen', async t => {
  const app = await openSettings(t, RUNS[0], PHONES);
  await app.press(button(app.page, '修改密码'));
  await app.type(field(app.page, '原密码'), 'not-the-one1');
  await app.press(button(app.page, '下一步'));
  await app.notice('验证失败');
  await app.page.getByRole('heading', {name: '修改密码'}).waitFor();
});
