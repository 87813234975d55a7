// What a person with a screen reader hears of the notices (what the page
// console says: noticesConsole.e2e.mjs).
import {freshPhone} from './devGateway.mjs';
import {expect, test} from './fixtures.mjs';
import {noticeAtRest} from './helpers.mjs';
import {button, role} from './targets.mjs';

/* global document -- inside the page */

// A notice is shown for 2000 ms, then slides away.
const NOTICE_GONE_MS = 5000;

/** Lines a screen reader is told that read `text` (placeholders aside). */
async function readOut(app, text) {
  return (await app.reads())
    .split('\n')
    .map(line => line.trim())
    .filter(line => line.includes(text) && !line.startsWith('- /placeholder:'));
}

/**
 * The notice's text is out of the accessibility tree and, though still drawn
 * while it slides away, inside no focus stop.
 */
async function expectNoticeGone(app, text) {
  await expect
    .poll(() => readOut(app, text), {
      message: `"${text}" stays in the accessibility tree`,
      timeout: NOTICE_GONE_MS,
    })
    .toEqual([]);
  const inFocusStops = await app.evaluate(
    wanted =>
      [
        ...document.querySelectorAll(
          '[tabindex]:not([tabindex="-1"]), button, a[href], input',
        ),
      ].filter(stop => stop.textContent.includes(wanted)).length,
    text,
  );
  expect(inFocusStops, 'a hidden notice is a focus stop').toBe(0);
}

test('an error notice is an alert while shown, then gone', async ({
  openApp,
}) => {
  const app = await openApp({root: 'LoginScreen'});
  // "获取验证码" without a phone number: the check's error notice.
  await app.tap(button('获取验证码'));
  await app.see(role('alert'));
  expect((await app.textOf(role('alert'))).trim()).toBe('请输入手机号');
  expect(await readOut(app, '请输入手机号')).toEqual(['- alert: 请输入手机号']);
  await noticeAtRest(app, '请输入手机号');
  await app.screenshot(`notice-alert-${app.project}`);
  await expectNoticeGone(app, '请输入手机号');
});

test('a plain notice is a status message while shown, then gone', async ({
  openApp,
}) => {
  const app = await openApp({
    root: 'HomeScreen',
    loginCopy: {jwtToken: 'notice-test-token', phone: freshPhone('1350')},
  });
  await app.tap(button('设置'));
  await app.tap(button('账号与安全'));
  // Without the agreement ticked, the send button only says so.
  await app.tap(button('发送验证码'));
  const text = '请先阅读并同意Kestova平台账户注销须知';
  await expect
    .poll(() => readOut(app, text))
    .toEqual([expect.stringMatching(/^- status/)]);
  await expectNoticeGone(app, text);
});
