// Every screen and state audited with axe-core (audit.mjs), and the keyboard
// focus ring. The tour takes the input kinds that the flows do not: a mouse
// on iOS and a touch screen on Android, typing into every field on its way.
import {auditPage} from './audit.mjs';
import {devPost, freshPhone, latestCode} from './devGateway.mjs';
import {expect, test} from './fixtures.mjs';
import {settingsPagesTour, sheetAtRest} from './helpers.mjs';
import {
  button,
  checkbox,
  codeBox,
  dialog,
  field,
  heading,
  link,
  text,
} from './targets.mjs';

/* global document, getComputedStyle -- inside the page */

const PREFIXES = {ios: '1390', android: '1391'};
const INPUTS = {ios: 'mouse', android: 'touch'};

test('every screen and state', async ({openApp, platform}) => {
  const app = await openApp({root: 'kestova', input: INPUTS[platform]});
  const phone = freshPhone(PREFIXES[platform]);
  const found = [];
  const audit = async state =>
    found.push(...(await auditPage(app, `${app.project} ${state}`)));
  const shot = name => app.screenshot(`a11y-${name}-${app.project}`);

  // Consent, then the login screen in code mode.
  await app.see(text('温馨提示', {exact: true}));
  await audit('consent dialog');
  await app.tap(button('同意'));
  await app.see(button('获取验证码'));
  await audit('login, code mode, empty');
  await app.type(field('手机号'), phone);
  await app.tap(button('获取验证码'));
  await app.see(button('60秒后可重新获取'));
  await app.type(field('验证码'), await latestCode(phone, 'login'));
  await app.tap(checkbox(/同意《用户协议》和《隐私政策》/));
  await shot('login-code-filled');
  await audit('login, code mode, with text and countdown');

  // Password mode, empty and with text; then back to sign in by code.
  await app.tap(button('密码登录'));
  await audit('login, password mode, empty phone kept');
  await app.type(field('密码'), 'Secret123');
  await shot('login-password-filled');
  await audit('login, password mode, with text');
  await app.tap(button('验证码登录'));
  await app.type(field('验证码'), await latestCode(phone, 'login'));
  await app.tap(button('登录'));

  // Home, settings, about and an agreement in the web page screen.
  await settingsPagesTour(app, audit);

  // Account deletion without and with its sheet.
  await app.tap(button('账号与安全'));
  await app.see(heading('账号注销'));
  await audit('account deletion');
  await app.tap(checkbox('我已阅读知悉并同意《Kestova平台账户注销须知》'));
  await app.tap(button('发送验证码'));
  await app.see(button('60秒后可重新获取'));
  await app.type(field('验证码'), await latestCode(phone, 'cancel'));
  await shot('delete-filled');
  await audit('account deletion, ticked, with code and countdown');
  await app.tap(button('确认无误并申请注销'));
  const sheet = dialog('注销账号');
  await app.see(sheet);
  await audit('account deletion sheet');
  await sheetAtRest(app, '注销账号');
  await app.tap(button('再想一想'));
  await app.gone(sheet);
  await app.tap(button('返回'));

  // The password screens: old password, SMS check, new password.
  await app.tap(button('修改密码'));
  await app.see(heading('修改密码'));
  await audit('old password, empty');
  await app.type(field('原密码'), 'Secret123');
  await audit('old password, with text');
  await app.tap(link('忘记密码'));
  await app.see(heading('忘记密码'));
  await audit('SMS check, empty');
  await app.tap(button('获取验证码'));
  await app.see(button('60秒后可重新获取'));
  await app.type(field('验证码'), await latestCode(phone, 'forgetPwd'));
  await audit('SMS check, with code and countdown');
  await app.tap(button('下一步'));
  await app.see(field('新密码'));
  await audit('new password, empty');
  await app.type(field('新密码'), 'Tour2026ab');
  await app.type(field('再次输入新密码'), 'Tour2026ab');
  await shot('change-password-filled');
  await audit('new password, with text');
  await app.tap(button('确认重置'));

  // The login screen in password mode, then the forgotten-password wizard.
  // The phone's codes age past the 60 s rule between two codes.
  await app.see(button('验证码登录'));
  await devPost('/__dev/clock', {phone, advanceMs: 61_000});
  await app.tap(link('忘记密码?'));
  await app.see(text('输入手机号', {exact: true}));
  await audit('wizard, phone step, empty');
  await app.type(field('手机号'), phone);
  await audit('wizard, phone step, with text');
  await app.tap(button('下一步'));
  await app.see(text(`验证码已发送至${phone}`));
  await shot('wizard-code');
  await audit('wizard, code step');
  await app.type(codeBox(0), await latestCode(phone, 'forgetPwd'));
  await app.see(text('设置新的密码', {exact: true}));
  await audit('wizard, password step, empty');
  await app.type(field('密码'), 'Tour2027cd');
  await audit('wizard, password step, with text');

  expect(found, 'serious or critical WCAG violations').toEqual([]);
});

test("keyboard focus: a ring in the app's colour for keys only, around a field's whole row, none around the sheet", async ({
  openApp,
}) => {
  // The window as it opens: in WebKit the only one that draws focus.
  const app = await openApp({
    root: 'HomeScreen',
    viewport: null,
    storage: {
      hasAgreedToTerms: 'true',
      LOGIN_INFO: JSON.stringify({
        jwtToken: 'focus-token',
        phone: '13800000000',
      }),
    },
  });
  // The focused element's ring, and its parent's (a field's row).
  const focusRing = () =>
    app.evaluate(() => {
      const ring = element => {
        const style = getComputedStyle(element);
        return `${style.outlineStyle} ${style.outlineColor}`;
      };
      const element = document.activeElement;
      return {
        name: element.getAttribute('aria-label'),
        outline: ring(element),
        row: ring(element.parentElement),
      };
    });
  const APP_RING = 'solid rgb(33, 82, 204)';
  const NO_RING = /^none /;

  await app.waitUntil(
    () => document.activeElement?.getAttribute('aria-label') === '设置',
  );
  await app.key('Shift+Tab');
  await app.key('Tab');
  const onSettings = await focusRing();
  expect(onSettings.name).toBe('设置');
  expect(onSettings.outline).toBe(APP_RING);
  await app.tap(button('设置'));
  await app.tap(button('账号与安全'));
  await app.type(field('验证码'), '1234');
  // A click or a tap draws no ring, on the field or its row.
  const clicked = await focusRing();
  expect(clicked.name).toBe('验证码');
  expect(clicked.outline).toMatch(NO_RING);
  expect(clicked.row).toMatch(NO_RING);
  // Reached by the keyboard, the row is ringed, not the bare input.
  await app.key('Tab');
  await app.key('Shift+Tab');
  const tabbed = await focusRing();
  expect(tabbed.name).toBe('验证码');
  expect(tabbed.outline).toMatch(NO_RING);
  expect(tabbed.row).toBe(APP_RING);
  await app.screenshot(`a11y-focus-row-${app.project}`);
  await app.tap(checkbox('我已阅读知悉并同意《Kestova平台账户注销须知》'));
  await app.tap(button('确认无误并申请注销'));
  await app.see(dialog('注销账号'));
  expect((await focusRing()).outline).toMatch(NO_RING);
  await app.screenshot(`a11y-focus-sheet-${app.project}`);
});
