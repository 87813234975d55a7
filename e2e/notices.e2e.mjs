import assert from 'node:assert/strict';
import {test} from 'node:test';
import {freshPhone} from './devGateway.mjs';
import {openApp} from './helpers.mjs';

// What a person with a screen reader hears of the notices, on both platform
// settings (what the page console says: noticesConsole.e2e.mjs).
const PLATFORMS = ['ios', 'android'];
// A notice is shown for 2000 ms, then slides away.
const NOTICE_GONE_MS = 5000;

/**
 * Waits until the element has stopped moving (the notice slides in); gives
 * up when it is gone, so a notice that hides meanwhile cannot hang the run.
 */
async function settled(locator) {
  let previous = null;
  for (;;) {
    const box = await locator.boundingBox();
    if (box === null && previous !== null) {
      return;
    }
    if (box && previous && JSON.stringify(box) === JSON.stringify(previous)) {
      return;
    }
    previous = box;
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

/** Lines of an accessibility snapshot that read `text` (placeholders aside). */
function readOut(snapshot, text) {
  return snapshot
    .split('\n')
    .map(line => line.trim())
    .filter(line => line.includes(text) && !line.startsWith('- /placeholder:'));
}

/**
 * The notice's text is out of the accessibility tree and, though still drawn
 * while it slides away, inside no focus stop.
 */
async function assertNoticeGone(page, role, text) {
  await page
    .getByRole(role, {name: text})
    .or(page.getByRole(role).filter({hasText: text}))
    .waitFor({state: 'detached', timeout: NOTICE_GONE_MS});
  assert.deepEqual(
    readOut(await page.locator('body').ariaSnapshot(), text),
    [],
    `"${text}" is still in the accessibility tree`,
  );
  const focusStops = await page
    .getByText(text, {exact: true})
    .evaluateAll(nodes =>
      nodes.filter(node => node.closest('[tabindex]:not([tabindex="-1"])')),
    );
  assert.equal(focusStops.length, 0, 'a hidden notice is a focus stop');
}

for (const platform of PLATFORMS) {
  test(`an error notice is an alert while shown, then gone (${platform})`, async t => {
    const app = await openApp(t, {root: 'LoginScreen', platform});
    const {page} = app;
    // "获取验证码" without a phone number: the check's error notice.
    await page.getByRole('button', {name: '获取验证码'}).click();
    const alert = page.getByRole('alert');
    await alert.waitFor();
    assert.equal((await alert.textContent()).trim(), '请输入手机号');
    assert.deepEqual(
      readOut(await page.locator('body').ariaSnapshot(), '请输入手机号'),
      ['- alert: 请输入手机号'],
    );
    await settled(alert);
    await app.screenshot(`notice-alert-${platform}`);
    await assertNoticeGone(page, 'alert', '请输入手机号');
  });

  test(`a plain notice is a status message while shown, then gone (${platform})`, async t => {
    const app = await openApp(t, {
      root: 'HomeScreen',
      platform,
      loginCopy: {jwtToken: 'notice-test-token', phone: freshPhone('1350')},
    });
    const {page} = app;
    await page.getByRole('button', {name: '设置'}).click();
    await page.getByRole('button', {name: '账号与安全'}).click();
    // Without the agreement ticked, the send button only says so.
    await page.getByRole('button', {name: '发送验证码'}).click();
    const text = '请先阅读并同意Kestova平台账户注销须知';
    const status = page.getByRole('status').filter({hasText: text});
    await status.waitFor();
    await assertNoticeGone(page, 'status', text);
  });
}
