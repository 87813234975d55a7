// Keyboard-only tours: after the page opens, only keys act (Tab, Enter,
// Space, typing): the consent, the sign-in by code, the settings and the
// deletion here, the password screens in keyboardPassword.e2e.mjs. Each tour
// signs up a phone of its own.
import {freshPhone, latestCode} from './devGateway.mjs';
import {expect, test} from './fixtures.mjs';
import {focusedName, tabTo, waitForFocus} from './keys.mjs';
import {checkbox, dialog, inFrame, text} from './targets.mjs';

/* global document, window -- inside the page */

const PREFIXES = {ios: '1471', android: '1472'};

const browserOpened = app => app.evaluate(() => window.__host.browserOpened());

test('keyboard only: the consent, the login screen, its links and a sign-in by code', async ({
  openApp,
}) => {
  const app = await openApp({root: 'kestova'});
  const phone = freshPhone(PREFIXES[app.platform]);
  // The consent starts at its title; its links open with Enter.
  await waitForFocus(app, '温馨提示', 'heading');
  await tabTo(app, '《用户注册协议》');
  await app.key('Enter');
  await tabTo(app, '《隐私政策》');
  await app.key('Enter');
  const opened = await browserOpened(app);
  expect(opened).toHaveLength(2);
  await tabTo(app, '同意');
  await app.key('Enter');

  // The login screen starts at its first field; the return key moves on.
  await waitForFocus(app, '手机号');
  await app.keys(phone);
  await app.key('Enter');
  expect(await focusedName(app)).toBe('验证码');

  // The agreement link opens its page at its heading; back comes home.
  await tabTo(app, '用户协议');
  await app.key('Enter');
  await waitForFocus(app, '用户协议', 'heading');
  await tabTo(app, '返回', {back: true});
  await app.key('Enter');
  await waitForFocus(app, '手机号');

  // Tab from the phone field goes on to the code field, past the clear
  // button that leaves with the field's focus.
  await app.key('Tab');
  expect(await focusedName(app)).toBe('验证码');
  await tabTo(app, '获取验证码');
  await app.key('Enter');
  // The code went out: the locked button hands the focus to the code field.
  await waitForFocus(app, '验证码');
  await app.keys(await latestCode(phone, 'login'));

  // Space ticks the box; Enter in the code field logs in.
  const box = checkbox();
  await tabTo(app, await app.attr(box, 'aria-label'));
  await app.key('Space');
  expect(await app.attr(box, 'aria-checked')).toBe('true');
  await app.key('Space');
  expect(await app.attr(box, 'aria-checked')).toBe('false');
  await app.key('Space');
  await tabTo(app, '验证码', {back: true});
  await app.key('Enter');
  // The home screen starts at its settings button.
  await app.see(inFrame(text('已连接 App')));
  await waitForFocus(app, '设置');

  // Settings, about and its links, each screen starting at its heading.
  await app.key('Enter');
  await waitForFocus(app, '设置', 'heading');
  await tabTo(app, '关于Kestova');
  await app.key('Enter');
  await waitForFocus(app, '关于Kestova', 'heading');
  await tabTo(app, '《隐私政策》');
  await app.key('Enter');
  await waitForFocus(app, '隐私政策', 'heading');
  await tabTo(app, '返回', {back: true});
  await app.key('Enter');
  await waitForFocus(app, '关于Kestova', 'heading');
  await tabTo(app, '返回', {back: true});
  await app.key('Enter');
  await waitForFocus(app, '设置', 'heading');

  // The deletion: its notice link, the box, a code, the sheet.
  await tabTo(app, '账号与安全');
  await app.key('Enter');
  await waitForFocus(app, '账号注销', 'heading');
  await tabTo(app, '《Kestova平台账户注销须知》');
  await app.key('Enter');
  await waitForFocus(app, 'Kestova平台账户注销须知', 'heading');
  await tabTo(app, '返回', {back: true});
  await app.key('Enter');
  await waitForFocus(app, '账号注销', 'heading');
  const notice = checkbox();
  await tabTo(app, await app.attr(notice, 'aria-label'));
  await app.key('Space');
  expect(await app.attr(notice, 'aria-checked')).toBe('true');
  await tabTo(app, '发送验证码');
  await app.key('Enter');
  await waitForFocus(app, '验证码');
  await app.keys(await latestCode(phone, 'cancel'));
  await app.key('Enter');
  const sheet = dialog('注销账号');
  await app.see(sheet);
  await tabTo(app, '再想一想');
  await app.key('Enter');
  await app.gone(sheet);
  // Back on what opened it.
  if (app.can('focusAfterSheet')) {
    await waitForFocus(app, '确认无误并申请注销');
  } else {
    // The field or the button, as the two moves of the focus fall.
    await app.waitUntil(
      names =>
        names.includes(document.activeElement?.getAttribute('aria-label')),
      ['确认无误并申请注销', '验证码'],
    );
    if ((await focusedName(app)) !== '确认无误并申请注销') {
      await tabTo(app, '确认无误并申请注销');
    }
  }
  // Escape closes it too.
  await app.key('Enter');
  await app.see(sheet);
  await app.key('Escape');
  await app.gone(sheet);
});
