/* global document */
// The notices on the iOS setting in WebKit: what WebKit's accessibility tree
// makes of them while shown, and that they leave it.
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {freshPhone} from './devGateway.mjs';
import {openWebKit, until} from './webkit.mjs';

// A notice is shown for 2000 ms, then slides away.
const NOTICE_GONE_MS = 5000;

/** The shown elements of the role that read `text`. */
async function noticesReading(app, role, text) {
  const notices = [];
  for (const notice of await app.all(role)) {
    // Its text as it stands: WebDriver's visible text of a toast is empty.
    const reads = await app.driver.executeScript(
      element => element.textContent,
      notice,
    );
    if (reads.includes(text)) {
      notices.push(notice);
    }
  }
  return notices;
}

/** The notice is out of WebKit's accessibility tree and in no focus stop. */
async function assertNoticeGone(app, role, text) {
  await until(
    async () => (await noticesReading(app, role, text)).length === 0,
    `the ${role} "${text}" stays`,
    NOTICE_GONE_MS,
  );
  const inFocusStops = await app.driver.executeScript(wanted => {
    const stops = document.querySelectorAll(
      '[tabindex]:not([tabindex="-1"]), button, a[href], input',
    );
    return [...stops].filter(stop => stop.textContent.includes(wanted)).length;
  }, text);
  assert.equal(inFocusStops, 0, 'a hidden notice is a focus stop');
}

test('WebKit (iOS): an error notice is an alert while shown, then gone', async t => {
  const app = await openWebKit(t, {root: 'LoginScreen'});
  // "获取验证码" without a phone number: the check's error notice.
  await app.press(await app.role('button', '获取验证码'));
  const [alert] = await until(async () => {
    const alerts = await noticesReading(app, 'alert', '请输入手机号');
    return alerts.length > 0 && alerts;
  }, 'no alert reads the notice');
  assert.equal(
    await app.driver.executeScript(element => element.textContent, alert),
    '请输入手机号',
  );
  await assertNoticeGone(app, 'alert', '请输入手机号');
});

test('WebKit (iOS): a plain notice is a status message while shown, then gone', async t => {
  const app = await openWebKit(t, {
    root: 'HomeScreen',
    loginCopy: {jwtToken: 'notice-test-token', phone: freshPhone('1393')},
  });
  await app.press(await app.role('button', '设置'));
  await app.press(await app.role('button', '账号与安全'));
  // Without the agreement ticked, the send button only says so.
  await app.press(await app.role('button', '发送验证码'));
  const text = '请先阅读并同意Kestova平台账户注销须知';
  await until(
    async () => (await noticesReading(app, 'status', text)).length > 0,
    'no status message reads the notice',
  );
  await assertNoticeGone(app, 'status', text);
});
