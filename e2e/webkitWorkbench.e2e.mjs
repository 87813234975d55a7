/* global document, window */
// The home screen's workbench page on the iOS setting in WebKit: the login
// info over the bridge, the page's messages to the app, the back arrow.
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {PREVIEW_URL} from './helpers.mjs';
import {openWebKit, until} from './webkit.mjs';

const LOGIN_COPY = {
  jwtToken: 'e2e-host-token-0001',
  nickName: '小王',
  phone: '13800138000',
  memberId: 'm-1',
};

const homeShown = app => app.role('button', '设置');

/** The home screen with the host's login copy and the workbench page up. */
async function openWorkbench(t) {
  const app = await openWebKit(t, {root: 'HomeScreen', loginCopy: LOGIN_COPY});
  await app.inFrame(() => app.seeText('已连接 App'));
  return app;
}

/** The event lines the workbench page has logged that end with `text`. */
const eventCount = (app, text) =>
  app.driver.executeScript(
    wanted =>
      [...document.querySelectorAll('#event-log li')].filter(line =>
        line.textContent.endsWith(wanted),
      ).length,
    text,
  );

test('WebKit (iOS): the workbench page gets the login info, sets the title and turns the back arrow on', async t => {
  const app = await openWorkbench(t);
  await app.inFrame(async () => {
    await app.seeText('小王');
    await app.seeText('138****8000');
    assert.equal(await eventCount(app, '收到 loginInfo'), 1);
  });
  assert.equal(await app.host.getLoginCopy(), null);
  assert.deepEqual(JSON.parse(await app.host.stored('LOGIN_INFO')), LOGIN_COPY);
  await app.screenshot('webkit-workbench-home');

  await app.inFrame(async () => {
    await app.retype(await app.field('标题'), '门店工作台');
    await app.press(await app.role('button', '设置标题'));
  });
  await app.role('heading', '门店工作台');

  await app.inFrame(async () => {
    await app.press(await app.role('link', '打开第二页'));
    await app.seeText('开发工作台 · 第二页');
  });
  await app.press(await app.role('button', '返回上一页'));
  await app.inFrame(() => app.role('link', '打开第二页'));
  await app.role('button', '工作台首页');

  await app.inFrame(async () => {
    await app.press(await app.role('button', '重新获取登录信息'));
    await until(
      async () => (await eventCount(app, '收到 loginInfo')) === 2,
      '"getLoginInfo" did not send it again',
    );
  });
});

test('WebKit (iOS): "saveImage" saves through the host, "loginOut" with a message ends at the login screen', async t => {
  const app = await openWorkbench(t);
  await app.inFrame(async () =>
    app.press(await app.role('button', '保存示例图片')),
  );
  await app.seeText('图片已保存到相册');
  const saved = await app.host.call('savedImages');
  assert.equal(saved.length, 1);
  assert.equal(saved[0].fileType, 'png');

  await app.inFrame(async () =>
    app.press(await app.role('button', '带提示退出登录')),
  );
  await app.seeText('您已从工作台退出登录');
  await app.role('button', '登录');
  assert.equal(await app.host.stored('LOGIN_INFO'), null);
});

// The same server under another host name is another origin: its pages are
// scriptable by the preview's web view but not trusted by the bridge.
const UNTRUSTED_HOST =
  new URL(PREVIEW_URL).hostname === 'localhost' ? '127.0.0.1' : 'localhost';

test('WebKit (iOS): a page of an untrusted origin gets no login info and its messages change nothing', async t => {
  // The app under the other host name; the workbench of the trusted origin,
  // out of the app's reach there, follows a link to the same page of the
  // untrusted origin.
  const app = await openWebKit(t, {
    root: 'HomeScreen',
    loginCopy: LOGIN_COPY,
    hostname: UNTRUSTED_HOST,
  });
  await homeShown(app);
  const untrustedPage = new URL('/h5Entry', PREVIEW_URL);
  untrustedPage.hostname = UNTRUSTED_HOST;
  await app.inFrame(async () => {
    await app.seeText('开发工作台');
    await app.driver.executeScript(url => {
      window.location.href = url;
    }, untrustedPage.href);
  });
  await app.inFrame(async () => {
    await until(
      async () =>
        (await app.driver.executeScript(() => window.location.href)) ===
          untrustedPage.href && (await app.text()).includes('已连接 App'),
      'the untrusted page never loaded',
    );
    await app.retype(await app.field('标题'), '钓鱼标题');
    for (const name of [
      '设置标题',
      '显示返回按钮',
      '重新获取登录信息',
      '保存示例图片',
      '跳转到设置页',
      '带提示退出登录',
    ]) {
      await app.press(await app.role('button', name));
    }
  });
  // The app's log says when it has held the login info back from the page
  // and turned each of the six messages away.
  await app.logged('当前页面不受信任，未发送消息');
  await app.logged('忽略不受信任页面的消息', 6);
  await app.inFrame(async () =>
    assert.equal(await eventCount(app, '收到 loginInfo'), 0),
  );
  const shown = await app.text();
  assert.ok(!shown.includes('钓鱼标题'), 'the page set the title');
  assert.ok(!shown.includes('您已从工作台退出登录'), 'the page logged out');
  await app.role('button', '工作台首页');
  await homeShown(app);
  assert.deepEqual(await app.host.callsOf('SaveImageModule'), []);
  assert.notEqual(await app.host.stored('LOGIN_INFO'), null);
});
