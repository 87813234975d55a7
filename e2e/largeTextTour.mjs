/* global document, innerHeight -- inside the page */
import assert from 'node:assert/strict';
import {devPost, latestCode} from './devGateway.mjs';
import {
  field,
  heading,
  openApp,
  settingsPagesTour,
  sheetAtRest,
  visibleButton as button,
} from './helpers.mjs';
import {layoutProblems} from './layoutChecks.mjs';

// Every screen at 200 % zoom: a 390-point phone shows 195 CSS pixels. Nothing
// may run off the window, no input may shrink below a readable width, and no
// control's text may be cut off or spill out of it (e2e/layoutChecks.mjs).
// One platform setting a file (largeTextIos.e2e.mjs, largeTextAndroid.e2e.mjs),
// so the two run side by side.
const ZOOMED = {width: 195, height: 422};

/** Waits for a send-code button to turn into its countdown. */
const counting = (page, idle) =>
  button(page, idle).waitFor({state: 'detached'});

/** The tour, as a test runs it: the phone is one nobody else signs up. */
export async function zoomTour(t, {platform, input, phone}) {
  const app = await openApp(t, {
    root: 'kestova',
    platform,
    input,
    viewport: ZOOMED,
    deviceScaleFactor: 2,
  });
  const {page} = app;
  const found = [];
  const check = async state => {
    await app.screenshot(`zoom-${state.replaceAll(' ', '-')}-${platform}`);
    for (const problem of await layoutProblems(page)) {
      found.push(`${state}: ${problem}`);
    }
  };

  await page.getByText('温馨提示', {exact: true}).waitFor();
  await check('consent');
  await app.press(button(page, '同意'));

  await button(page, '获取验证码').waitFor();
  await app.type(field(page, '手机号'), phone);
  await app.press(button(page, '获取验证码'));
  await counting(page, '获取验证码');
  await app.type(field(page, '验证码'), await latestCode(phone, 'login'));
  await check('login code');
  await app.press(button(page, '密码登录'));
  await app.type(field(page, '密码'), 'Secret123');
  await check('login password');
  await app.press(button(page, '验证码登录'));
  await app.type(field(page, '验证码'), await latestCode(phone, 'login'));
  await app.press(
    page.getByRole('checkbox', {name: /同意《用户协议》和《隐私政策》/}),
  );
  await app.press(button(page, '登录'));

  await settingsPagesTour(app, check);

  await app.press(button(page, '账号与安全'));
  await heading(page, '账号注销').waitFor();
  await app.press(
    page.getByRole('checkbox', {
      name: /我已阅读知悉并同意《Kestova平台账户注销须知》/,
    }),
  );
  await app.press(button(page, '发送验证码'));
  await counting(page, '发送验证码');
  await app.type(field(page, '验证码'), await latestCode(phone, 'cancel'));
  await check('account deletion');
  await app.press(button(page, '确认无误并申请注销'));
  const sheet = page.getByRole('dialog', {name: '注销账号'});
  await sheet.waitFor();
  // Measured once it has slid in whole.
  await page.waitForFunction(() => {
    const box = document
      .querySelector('[role="dialog"][aria-label="注销账号"]')
      ?.getBoundingClientRect();
    return box !== undefined && box.bottom <= innerHeight + 1;
  });
  await check('deletion sheet');
  await sheetAtRest(page, '注销账号');
  await app.press(sheet.getByRole('button', {name: '再想一想'}));
  await sheet.waitFor({state: 'detached'});
  await app.press(button(page, '返回'));

  await app.press(button(page, '修改密码'));
  await heading(page, '修改密码').waitFor();
  await app.type(field(page, '原密码'), 'Secret123');
  await check('old password');
  await app.press(page.getByRole('link', {name: '忘记密码'}));
  await heading(page, '忘记密码').waitFor();
  await app.press(button(page, '获取验证码'));
  await counting(page, '获取验证码');
  await app.type(field(page, '验证码'), await latestCode(phone, 'forgetPwd'));
  await check('sms check');
  await app.press(button(page, '下一步'));
  await app.type(field(page, '新密码'), 'Zoom2026ab');
  await app.type(field(page, '再次输入新密码'), 'Zoom2026ab');
  await check('new password');
  await app.press(button(page, '确认重置'));

  // The wizard; the gateway's clock moves past its 60 s rule first.
  await button(page, '验证码登录').waitFor();
  await devPost('/__dev/clock', {advanceMs: 61_000});
  await app.press(page.getByRole('link', {name: '忘记密码?'}));
  await page.getByText('输入手机号', {exact: true}).waitFor();
  await app.type(field(page, '手机号'), phone);
  await check('wizard phone');
  await app.press(button(page, '下一步'));
  await page.getByText(`验证码已发送至${phone}`).waitFor();
  const code = await latestCode(phone, 'forgetPwd');
  await app.type(
    page.getByTestId('code-box').first().locator('xpath=..'),
    code.slice(0, 2),
  );
  await check('wizard code');
  await page.keyboard.type(code.slice(2));
  await page.getByText('设置新的密码', {exact: true}).waitFor();
  await app.type(field(page, '密码'), 'Zoom2027cd');
  await check('wizard password');

  assert.deepEqual(found, [], 'what does not fit at 200 % zoom');
}
