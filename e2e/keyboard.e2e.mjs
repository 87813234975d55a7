/* global window -- inside the page */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {freshPhone, latestCode} from './devGateway.mjs';
import {RUNS, openApp} from './helpers.mjs';
import {focusedName, tabTo, waitForFocus} from './keys.mjs';

// Keyboard-only tours: after the page opens, only keys act (Tab, Enter,
// Space, typing), on both platform settings: the consent, the sign-in by code,
// the settings and the deletion here, the password screens in
// keyboardPassword.e2e.mjs. Each tour signs up a phone of its own.
const PREFIXES = {ios: '1471', android: '1472'};

const browserOpened = page =>
  page.evaluate(() => window.__host.browserOpened());

for (const {platform, input} of RUNS) {
  test(`keyboard only on ${platform}: the consent, the login screen, its links and a sign-in by code`, async t => {
    const app = await openApp(t, {root: 'kestova', platform, input});
    const {page} = app;
    const phone = freshPhone(PREFIXES[platform]);

    // The consent starts at its title; its links open with Enter.
    await waitForFocus(page, '温馨提示', 'heading');
    await tabTo(page, '《用户注册协议》');
    await page.keyboard.press('Enter');
    await tabTo(page, '《隐私政策》');
    await page.keyboard.press('Enter');
    const opened = await browserOpened(page);
    assert.equal(opened.length, 2);
    await tabTo(page, '同意');
    await page.keyboard.press('Enter');

    // The login screen starts at its first field; the return key moves on.
    await waitForFocus(page, '手机号');
    await page.keyboard.type(phone);
    await page.keyboard.press('Enter');
    assert.equal(await focusedName(page), '验证码');

    // The agreement link opens its page at its heading; back comes home.
    await tabTo(page, '用户协议');
    await page.keyboard.press('Enter');
    await waitForFocus(page, '用户协议', 'heading');
    await tabTo(page, '返回', {back: true});
    await page.keyboard.press('Enter');
    await waitForFocus(page, '手机号');

    // Tab from the phone field goes on to the code field, past the clear
    // button that leaves with the field's focus.
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), '验证码');
    await tabTo(page, '获取验证码');
    await page.keyboard.press('Enter');
    // The code went out: the locked button hands the focus to the code field.
    await waitForFocus(page, '验证码');
    await page.keyboard.type(await latestCode(phone, 'login'));

    // Space ticks the box; Enter in the code field logs in.
    const box = page.getByRole('checkbox');
    await tabTo(page, await box.getAttribute('aria-label'));
    await page.keyboard.press('Space');
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Space');
    assert.equal(await box.getAttribute('aria-checked'), 'false');
    await page.keyboard.press('Space');
    await tabTo(page, '验证码', {back: true});
    await page.keyboard.press('Enter');
    // The home screen starts at its settings button.
    await page.frameLocator('iframe').getByText('已连接 App').waitFor();
    await waitForFocus(page, '设置');

    // Settings, about and its links, each screen starting at its heading.
    await page.keyboard.press('Enter');
    await waitForFocus(page, '设置', 'heading');
    await tabTo(page, '关于Kestova');
    await page.keyboard.press('Enter');
    await waitForFocus(page, '关于Kestova', 'heading');
    await tabTo(page, '《隐私政策》');
    await page.keyboard.press('Enter');
    await waitForFocus(page, '隐私政策', 'heading');
    await tabTo(page, '返回', {back: true});
    await page.keyboard.press('Enter');
    await waitForFocus(page, '关于Kestova', 'heading');
    await tabTo(page, '返回', {back: true});
    await page.keyboard.press('Enter');
    await waitForFocus(page, '设置', 'heading');

    // The deletion: its notice link, the box, a code, the sheet.
    await tabTo(page, '账号与安全');
    await page.keyboard.press('Enter');
    await waitForFocus(page, '账号注销', 'heading');
    await tabTo(page, '《Kestova平台账户注销须知》');
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'Kestova平台账户注销须知', 'heading');
    await tabTo(page, '返回', {back: true});
    await page.keyboard.press('Enter');
    await waitForFocus(page, '账号注销', 'heading');
    const notice = page.getByRole('checkbox');
    await tabTo(page, await notice.getAttribute('aria-label'));
    await page.keyboard.press('Space');
    assert.equal(await notice.getAttribute('aria-checked'), 'true');
    await tabTo(page, '发送验证码');
    await page.keyboard.press('Enter');
    await waitForFocus(page, '验证码');
    await page.keyboard.type(await latestCode(phone, 'cancel'));
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', {name: '注销账号'});
    await sheet.waitFor();
    await tabTo(page, '再想一想');
    await page.keyboard.press('Enter');
    await sheet.waitFor({state: 'detached'});
    // Back on what opened it.
    await waitForFocus(page, '确认无误并申请注销');
    // Escape closes it too.
    await page.keyboard.press('Enter');
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({state: 'detached'});
  });
}
