import assert from 'node:assert/strict';
import {test} from 'node:test';
import {devPost, freshPhone, latestCode} from './devGateway.mjs';
import {RUNS, openApp} from './helpers.mjs';
import {focusedName, tabTo, waitForFocus} from './keys.mjs';

// Keyboard-only tours of the password screens and the forgotten-password
// wizard: after the page opens, only keys act (Tab, Enter, typing), on both
// platform settings. Each tour signs up a phone of its own.
const WIZARD_PREFIXES = {ios: '1473', android: '1474'};

for (const {platform, input} of RUNS) {
  test(`keyboard only on ${platform}: the password screens and the forgotten-password wizard`, async t => {
    const app = await openApp(t, {root: 'LoginScreen', platform, input});
    const {page} = app;
    const phone = freshPhone(WIZARD_PREFIXES[platform]);
    await waitForFocus(page, '手机号');
    await page.keyboard.type(phone);
    await tabTo(page, '获取验证码');
    await page.keyboard.press('Enter');
    await waitForFocus(page, '验证码');
    await page.keyboard.type(await latestCode(phone, 'login'));
    await tabTo(
      page,
      await page.getByRole('checkbox').getAttribute('aria-label'),
    );
    await page.keyboard.press('Space');
    await tabTo(page, '登录', {back: true});
    await page.keyboard.press('Enter');
    // The home screen starts at its settings button.
    await page.frameLocator('iframe').getByText('已连接 App').waitFor();
    await waitForFocus(page, '设置');

    // Change the password through the SMS check ("忘记密码" opens it).
    await page.keyboard.press('Enter');
    await waitForFocus(page, '设置', 'heading');
    await tabTo(page, '修改密码');
    await page.keyboard.press('Enter');
    await waitForFocus(page, '修改密码', 'heading');
    await tabTo(page, '原密码');
    await tabTo(page, '忘记密码');
    await page.keyboard.press('Enter');
    await waitForFocus(page, '忘记密码', 'heading');
    await tabTo(page, '获取验证码');
    await page.keyboard.press('Enter');
    await waitForFocus(page, '验证码');
    await page.keyboard.type(await latestCode(phone, 'forgetPwd'));
    await page.keyboard.press('Enter');
    await waitForFocus(page, '修改密码', 'heading');
    await tabTo(page, '新密码');
    await page.keyboard.type('Keys2026ab');
    await page.keyboard.press('Enter');
    assert.equal(await focusedName(page), '再次输入新密码');
    await page.keyboard.type('Keys2026ab');
    await page.keyboard.press('Enter');

    // The login screen in password mode; its "忘记密码?" opens the wizard.
    await waitForFocus(page, '手机号');
    await devPost('/__dev/clock', {advanceMs: 61_000});
    await tabTo(page, '忘记密码?');
    await page.keyboard.press('Enter');
    await waitForFocus(page, '输入手机号', 'heading');
    await tabTo(page, '手机号');
    await page.keyboard.type(phone);
    await page.keyboard.press('Enter');
    await waitForFocus(page, '请输入验证码', 'heading');
    await tabTo(page, '验证码');
    await page.keyboard.type(await latestCode(phone, 'forgetPwd'));
    await waitForFocus(page, '设置新的密码', 'heading');
    await tabTo(page, '密码');
    await page.keyboard.type('Keys2027cd');
    await page.keyboard.press('Enter');
    await waitForFocus(page, '手机号');
    await page.getByText('密码重置成功').waitFor();
  });
}
