import assert from 'node:assert/strict';
import {test} from 'node:test';
import {freshPhone, latestCode} from './devGateway.mjs';
import {openApp} from './helpers.mjs';

// What a person with a screen reader hears of the notices, and what the page
// console says through the main flows: nothing, on both platform settings.
const PLATFORMS = ['ios', 'android'];
// A notice is shown for 2000 ms, then slides away.
const NOTICE_GONE_MS = 5000;

/** Console errors and warnings of the page and its frames, from now on. */
function consoleProblems(page) {
  const problems = [];
  page.on('console', message => {
    if (message.type() === 'error' || message.type() === 'warning') {
      problems.push(`${message.type()}: ${message.text()}`);
    }
  });
  return problems;
}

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

  test(`the page console stays clean through sign-in, workbench, deletion sheet and logout (${platform})`, async t => {
    const phone = freshPhone('1350');
    const app = await openApp(t, {
      root: 'kestova',
      platform,
      query: {oneClick: 'valid', oneClickPhone: phone},
    });
    const {page} = app;
    // From the first line the app writes: the page loads again, as on a reload.
    const problems = consoleProblems(page);
    await page.reload();

    await page.getByRole('button', {name: '同意'}).click();
    await page.getByRole('button', {name: '本机号码一键登录'}).click();
    await page.getByRole('button', {name: '设置'}).waitFor();

    const frame = page.frameLocator('iframe');
    await frame.getByText('收到 loginInfo').first().waitFor();
    await frame.getByRole('link', {name: '打开第二页'}).click();
    await page.getByRole('button', {name: '返回上一页'}).click();
    await frame.getByRole('link', {name: '打开第二页'}).waitFor();

    await page.getByRole('button', {name: '设置'}).click();
    await page.getByRole('button', {name: '账号与安全'}).click();
    await page.getByRole('checkbox').filter({visible: true}).click();
    await page.getByRole('button', {name: '发送验证码'}).click();
    await page.getByRole('button', {name: /^\d+秒后可重新获取$/}).waitFor();
    await page.getByLabel('验证码', {exact: true}).click();
    await page.keyboard.type(await latestCode(phone, 'cancel'));
    await page.getByRole('button', {name: '确认无误并申请注销'}).click();
    await page.getByRole('button', {name: '再想一想'}).click();
    await page.getByRole('button', {name: '再想一想'}).waitFor({
      state: 'detached',
    });

    await page
      .getByRole('button', {name: '返回'})
      .filter({visible: true})
      .click();
    await page.getByRole('button', {name: '退出登录'}).click();
    // iOS restarts at the start-up screen (one-click again), Android at login.
    await page
      .getByRole('button', {
        name: platform === 'ios' ? '本机号码一键登录' : '获取验证码',
      })
      .waitFor();

    assert.deepEqual(problems, []);
  });
}
