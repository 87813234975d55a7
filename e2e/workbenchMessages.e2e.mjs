/* global window */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {
  appAddress,
  eventually,
  noNoticeShown,
  noticeAtRest,
} from './helpers.mjs';
import {openWorkbench, UNTRUSTED_PREVIEW} from './workbenchSteps.mjs';

// The workbench page's messages that end the session and save images, and
// a page of an untrusted origin, whose messages change nothing.

test('"loginOut" with a message shows it first and ends at the login screen', async t => {
  const app = await openWorkbench(t);
  await app.host.setLoginCopy({jwtToken: 'e2e-host-token-0002'});
  await app.pressInPage('带提示退出登录');
  await app.page.getByText('您已从工作台退出登录').waitFor();
  await app.page.getByRole('button', {name: '登录', exact: true}).waitFor();
  await app.screenshot('workbench-logout-message');
  assert.equal(await app.storedLogin(), null);
  assert.equal(await app.host.getLoginCopy(), null);
});

test('"loginOut" without a message logs out silently', async t => {
  const app = await openWorkbench(t, 'android');
  await app.pressInPage('退出登录');
  await app.page.getByRole('button', {name: '登录', exact: true}).waitFor();
  assert.equal(await app.storedLogin(), null);
  assert.equal(await app.page.getByText('您已从工作台退出登录').count(), 0);
});

test('"saveImage" saves through the host, and shows the host\'s failure', async t => {
  const app = await openWorkbench(t);
  await app.pressInPage('保存示例图片');
  await app.page.getByText('图片已保存到相册').waitFor();
  const saved = await app.page.evaluate(() => window.__host.savedImages());
  assert.equal(saved.length, 1);
  assert.equal(saved[0].fileType, 'png');
  assert.match(saved[0].content, /^iVBORw0KGgo/);

  await app.page.evaluate(() => window.__host.failSaveImage('没有相册权限'));
  await noNoticeShown(app.page);
  await app.pressInPage('保存示例图片');
  await app.page.getByText('保存失败没有相册权限').waitFor();
  await noticeAtRest(app.page, '保存失败没有相册权限');
  await app.screenshot('workbench-save-failed');
});

test('"saveImage" on a host without SaveImageModule does nothing', async t => {
  const app = await openWorkbench(t, 'android', {missing: ['SaveImageModule']});
  await app.pressInPage('保存示例图片');
  await app.frame.getByText('已发送 saveImage').waitFor();
  // The app's log says when it has given up on the save.
  await app.logged('SaveImageModule 不可用');
  assert.equal(await app.page.getByText('图片已保存到相册').count(), 0);
  assert.equal(await app.page.getByText(/^保存失败/).count(), 0);
});

test('a page of an untrusted origin gets no login info and its messages change nothing', async t => {
  const app = await openWorkbench(t);
  // The app and the page under the other host name: same server, other origin.
  const untrustedApp = new URL(appAddress({root: 'HomeScreen'}));
  untrustedApp.hostname = UNTRUSTED_PREVIEW.hostname;
  await app.page.goto(untrustedApp.href);
  await app.page.waitForFunction(() => window.__host !== undefined);
  await app.page.getByRole('button', {name: '设置'}).waitFor();
  // The workbench of the trusted origin, shown but out of the app's reach
  // here, follows a link to the same page of the untrusted origin.
  await app.page.locator('iframe').waitFor();
  const workbench = await eventually(
    () => app.page.frames().find(f => f.url().includes('/h5Entry')),
    'the workbench page is shown',
  );
  await workbench.waitForLoadState();
  await workbench.evaluate(url => {
    window.location.href = url;
  }, new URL('/h5Entry', UNTRUSTED_PREVIEW).href);

  const frame = app.page.frameLocator('iframe');
  await frame.getByText('已连接 App').waitFor();
  // The app's log says when it has held the login info back from the page.
  await app.logged('当前页面不受信任，未发送消息');
  assert.equal(await frame.locator('#nick-name').textContent(), '未收到');

  await app.type(
    frame.getByRole('textbox', {name: '标题', exact: true}),
    '钓鱼标题',
  );
  for (const name of [
    '设置标题',
    '显示返回按钮',
    '重新获取登录信息',
    '保存示例图片',
    '跳转到设置页',
    '带提示退出登录',
  ]) {
    await app.press(frame.getByRole('button', {name, exact: true}));
  }
  // The app's log says when it has turned each of the six messages away.
  await app.logged('忽略不受信任页面的消息', 6);
  assert.equal(await frame.locator('#nick-name').textContent(), '未收到');
  assert.equal(await app.page.getByText('钓鱼标题').count(), 0);
  assert.equal(await app.page.getByText('您已从工作台退出登录').count(), 0);
  await app.page.getByRole('button', {name: '工作台首页'}).waitFor();
  await app.page.getByRole('button', {name: '设置'}).waitFor();
  assert.deepEqual(await app.host.callsOf('SaveImageModule'), []);
  assert.notEqual(await app.storedLogin(), null);
  await app.screenshot('workbench-untrusted');
});
