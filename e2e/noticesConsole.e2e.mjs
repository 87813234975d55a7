import assert from 'node:assert/strict';
import {test} from 'node:test';
import {freshPhone, latestCode} from './devGateway.mjs';
import {openApp, sheetAtRest} from './helpers.mjs';

// What the page console says through the main flows: nothing, on both
// platform settings. The phones signed up take this file's own prefix.
const PLATFORMS = ['ios', 'android'];
const PHONES = '1351';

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

for (const platform of PLATFORMS) {
  test(`the page console stays clean through sign-in, workbench, deletion sheet and logout (${platform})`, async t => {
    const phone = freshPhone(PHONES);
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
    await sheetAtRest(page, '注销账号');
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
