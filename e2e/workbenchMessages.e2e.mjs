// The workbench page's messages that end the session and save images, and a
// page of an untrusted origin, whose messages change nothing.
import {eventually, UNTRUSTED_HOST} from './app.mjs';
import {expect, test} from './fixtures.mjs';
import {noNoticeShown, noticeAtRest} from './helpers.mjs';
import {button, field, inFrame, text} from './targets.mjs';
import {
  connected,
  eventCount,
  LOGIN_COPY,
  nickName,
  openWorkbench,
  pressInPage,
} from './workbenchSteps.mjs';

/* global window -- inside the page */

const loginButton = button('登录');

test('"loginOut" with a message shows it first and ends at the login screen', async ({
  openApp,
}) => {
  const app = await openWorkbench(openApp);
  await app.host.setLoginCopy({jwtToken: 'e2e-host-token-0002'});
  await pressInPage(app, '带提示退出登录');
  await app.see(text('您已从工作台退出登录'));
  await app.see(loginButton);
  await app.screenshot(`workbench-logout-message-${app.project}`);
  expect(await app.host.stored('LOGIN_INFO')).toBeNull();
  expect(await app.host.getLoginCopy()).toBeNull();
});

test('"loginOut" without a message logs out silently', async ({openApp}) => {
  const app = await openWorkbench(openApp);
  await pressInPage(app, '退出登录');
  await app.see(loginButton);
  expect(await app.host.stored('LOGIN_INFO')).toBeNull();
  expect(await app.count(text('您已从工作台退出登录'))).toBe(0);
});

test('"saveImage" saves through the host, and shows the host\'s failure', async ({
  openApp,
}) => {
  const app = await openWorkbench(openApp);
  await pressInPage(app, '保存示例图片');
  await app.see(text('图片已保存到相册'));
  const saved = await app.host.call('savedImages');
  expect(saved).toHaveLength(1);
  expect(saved[0].fileType).toBe('png');
  expect(saved[0].content).toMatch(/^iVBORw0KGgo/);

  await app.host.call('failSaveImage', '没有相册权限');
  await noNoticeShown(app);
  await pressInPage(app, '保存示例图片');
  await app.see(text('保存失败没有相册权限'));
  await noticeAtRest(app, '保存失败没有相册权限');
  await app.screenshot(`workbench-save-failed-${app.project}`);
});

test('"saveImage" on a host without SaveImageModule does nothing', async ({
  openApp,
}) => {
  const app = await openWorkbench(openApp, {missing: ['SaveImageModule']});
  await pressInPage(app, '保存示例图片');
  await app.see(inFrame(text('已发送 saveImage')));
  // The app's log says when it has given up on the save.
  await app.logged('SaveImageModule 不可用');
  expect(await app.count(text('图片已保存到相册'))).toBe(0);
  expect(await app.count(text(/^保存失败/))).toBe(0);
});

test('a page of an untrusted origin gets no login info and its messages change nothing', async ({
  openApp,
}) => {
  // The app under the other host name: same server, other origin. The
  // workbench of the trusted origin, shown but out of the app's reach there,
  // follows a link to the same page of the untrusted origin.
  const app = await openApp({
    root: 'HomeScreen',
    loginCopy: LOGIN_COPY,
    hostname: UNTRUSTED_HOST,
  });
  await app.see(button('设置'));
  await app.see(inFrame(text('开发工作台')));
  const untrustedPage = new URL('/h5Entry', app.address);
  await app.evaluate(
    url => {
      window.location.href = url;
    },
    untrustedPage.href,
    {frame: 'iframe'},
  );
  await eventually(
    async () =>
      (await app.evaluate(() => window.location.href, null, {
        frame: 'iframe',
      })) === untrustedPage.href,
    'the untrusted page never loaded',
    30_000,
  );
  await app.see(connected);
  // The app's log says when it has held the login info back from the page.
  await app.logged('当前页面不受信任，未发送消息');
  expect(await app.textOf(nickName)).toBe('未收到');

  await app.retype(inFrame(field('标题')), '钓鱼标题');
  for (const name of [
    '设置标题',
    '显示返回按钮',
    '重新获取登录信息',
    '保存示例图片',
    '跳转到设置页',
    '带提示退出登录',
  ]) {
    await pressInPage(app, name);
  }
  // The app's log says when it has turned each of the six messages away.
  await app.logged('忽略不受信任页面的消息', 6);
  expect(await app.textOf(nickName)).toBe('未收到');
  expect(await eventCount(app, '收到 loginInfo')).toBe(0);
  expect(await app.count(text('钓鱼标题'))).toBe(0);
  expect(await app.count(text('您已从工作台退出登录'))).toBe(0);
  await app.see(button('工作台首页'));
  await app.see(button('设置'));
  expect(await app.host.callsOf('SaveImageModule')).toEqual([]);
  expect(await app.host.stored('LOGIN_INFO')).not.toBeNull();
  await app.screenshot(`workbench-untrusted-${app.project}`);
});
