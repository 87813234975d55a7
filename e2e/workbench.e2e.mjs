/* global window, localStorage */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {DEV_SETTINGS} from './devGateway.mjs';
import {
  appAddress,
  eventually,
  openApp,
  PREVIEW_URL,
  RUNS,
} from './helpers.mjs';

// The home screen with the development workbench page, which the preview
// serves at the share host's /h5Entry, and the web page screen.
const AGREEMENT_ORIGIN =
  process.env.KESTOVA_AGREEMENT_ORIGIN || DEV_SETTINGS.KESTOVA_AGREEMENT_ORIGIN;
const PRIVACY_POLICY = `${AGREEMENT_ORIGIN}/api_page/peacePages/ksv_privacy_policy`;

// The same server under another host name is another origin: its pages are
// scriptable by the preview's web view but not trusted by the bridge.
const preview = new URL(PREVIEW_URL);
const UNTRUSTED_PREVIEW = new URL(PREVIEW_URL);
UNTRUSTED_PREVIEW.hostname =
  preview.hostname === 'localhost' ? '127.0.0.1' : 'localhost';

const LOGIN_COPY = {
  jwtToken: 'e2e-host-token-0001',
  nickName: '小王',
  phone: '13800138000',
  memberId: 'm-1',
};

/** The home screen, holding the host's login copy, with the page loaded. */
async function openWorkbench(t, platform = 'ios', options = {}) {
  const app = await openApp(t, {
    root: 'HomeScreen',
    platform,
    input: RUNS.find(run => run.platform === platform).input,
    loginCopy: LOGIN_COPY,
    ...options,
  });
  const frame = app.page.frameLocator('iframe');
  await frame.getByText('已连接 App').waitFor();
  const events = frame.locator('#event-log li');
  return {
    ...app,
    frame,
    /** How many times the page has logged this event text. */
    count: async text =>
      (await events.allTextContents()).filter(line => line.endsWith(text))
        .length,
    pressInPage: name =>
      app.press(frame.getByRole('button', {name, exact: true})),
    header: () => app.page.getByRole('heading').first(),
    leftButton: () =>
      app.page.getByRole('button', {name: /^(工作台首页|返回上一页)$/}),
    storedLogin: () =>
      app.page.evaluate(() => localStorage.getItem('LOGIN_INFO')),
  };
}

for (const platform of ['ios', 'android']) {
  test(`the page gets the login info after its first load and after a reload (${platform})`, async t => {
    const app = await openWorkbench(t, platform);
    await app.frame.locator('#nick-name', {hasText: '小王'}).waitFor();
    await app.frame
      .locator('#masked-phone', {hasText: '138****8000'})
      .waitFor();
    assert.equal(await app.count('收到 loginInfo'), 1);
    assert.equal(await app.host.getLoginCopy(), null);
    assert.deepEqual(JSON.parse(await app.storedLogin()), LOGIN_COPY);
    await app.screenshot(`workbench-home-${platform}`);

    await app.frame.locator('body').evaluate(() => window.location.reload());
    await app.frame.getByText('工作台已加载').waitFor();
    await app.frame.locator('#nick-name', {hasText: '小王'}).waitFor();
    await eventually(
      async () => (await app.count('收到 loginInfo')) === 1,
      'the reloaded page got loginInfo',
    );

    await app.pressInPage('重新获取登录信息');
    await eventually(
      async () => (await app.count('收到 loginInfo')) === 2,
      '"getLoginInfo" sent it again',
    );
  });

  test(`title, back arrow and the page's history (${platform})`, async t => {
    const app = await openWorkbench(t, platform);
    assert.equal(
      await app.leftButton().getAttribute('aria-label'),
      '工作台首页',
    );
    await app.type(
      app.frame.getByRole('textbox', {name: '标题', exact: true}),
      '门店工作台',
    );
    await app.pressInPage('设置标题');
    await app.page.getByRole('heading', {name: '门店工作台'}).waitFor();

    // The second page turns the back arrow on, the first turns it off again.
    await app.press(app.frame.getByRole('link', {name: '打开第二页'}));
    await app.frame.getByText('开发工作台 · 第二页').waitFor();
    await app.page.getByRole('button', {name: '返回上一页'}).waitFor();
    await app.pressInPage('返回上一页（页面内）');
    await app.frame.getByRole('link', {name: '打开第二页'}).waitFor();
    await app.page.getByRole('button', {name: '工作台首页'}).waitFor();

    await app.pressInPage('显示返回按钮');
    await app.page.getByRole('button', {name: '返回上一页'}).waitFor();
    await app.press(app.frame.getByRole('link', {name: '打开第二页'}));
    await app.frame.getByText('开发工作台 · 第二页').waitFor();
    await app.screenshot(`workbench-second-${platform}`);
    await app.press(app.page.getByRole('button', {name: '返回上一页'}));
    await app.frame.getByRole('link', {name: '打开第二页'}).waitFor();
    await app.page.getByRole('heading', {name: '门店工作台'}).waitFor();

    await app.pressInPage('隐藏返回按钮');
    await app.page.getByRole('button', {name: '工作台首页'}).waitFor();
  });
}

test('Android back goes back in the page, then leaves the app', async t => {
  const app = await openWorkbench(t, 'android');
  await app.press(app.frame.getByRole('link', {name: '打开第二页'}));
  await app.frame.getByText('开发工作台 · 第二页').waitFor();
  await eventually(() => app.host.pressBack(), 'back was consumed');
  await app.frame.getByRole('link', {name: '打开第二页'}).waitFor();
  await app.page.waitForTimeout(300);
  assert.equal(await app.host.pressBack(), false);
  assert.equal(await app.host.exited(), true);
});

test('"navigate" opens the settings and the web page screen with an agreement', async t => {
  const app = await openWorkbench(t);
  await app.pressInPage('跳转到设置页');
  await app.page.getByRole('heading', {name: '设置'}).waitFor();
  await app.press(app.page.getByRole('button', {name: '返回'}));
  await app.frame.getByText('已连接 App').waitFor();

  await app.pressInPage('在 App 中打开网页');
  await app.page.getByRole('heading', {name: '用户协议'}).waitFor();
  const agreement = app.page.frameLocator('iframe[src*="ksv_user_agreement"]');
  await agreement.getByRole('heading', {name: '用户协议'}).waitFor();
  await app.screenshot('workbench-agreement');
  await app.press(app.page.getByRole('button', {name: '返回'}).last());
  await app.frame.getByText('已连接 App').waitFor();
});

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
  await app.page.waitForTimeout(2500);
  await app.pressInPage('保存示例图片');
  await app.page.getByText('保存失败没有相册权限').waitFor();
  await app.page.waitForTimeout(700);
  await app.screenshot('workbench-save-failed');
});

test('"saveImage" on a host without SaveImageModule does nothing', async t => {
  const app = await openWorkbench(t, 'android', {missing: ['SaveImageModule']});
  await app.pressInPage('保存示例图片');
  await app.page.waitForTimeout(800);
  assert.equal(await app.page.getByText('图片已保存到相册').count(), 0);
  assert.equal(await app.page.getByText(/^保存失败/).count(), 0);
  await app.frame.getByText('已发送 saveImage').waitFor();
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
  await app.page.waitForTimeout(500);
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
  await app.page.waitForTimeout(800);
  assert.equal(await frame.locator('#nick-name').textContent(), '未收到');
  assert.equal(await app.page.getByText('钓鱼标题').count(), 0);
  assert.equal(await app.page.getByText('您已从工作台退出登录').count(), 0);
  await app.page.getByRole('button', {name: '工作台首页'}).waitFor();
  await app.page.getByRole('button', {name: '设置'}).waitFor();
  assert.deepEqual(await app.host.callsOf('SaveImageModule'), []);
  assert.notEqual(await app.storedLogin(), null);
  await app.screenshot('workbench-untrusted');
});

test("WebViewEntry shows the address from the host's launch parameters, and back returns to the host", async t => {
  const app = await openApp(t, {root: 'WebViewEntry'});
  await app.page.getByRole('heading', {name: '详情'}).waitFor();
  const address = new URL(
    appAddress({root: 'WebViewEntry', platform: 'android'}),
  );
  address.searchParams.set('paramUrl', PRIVACY_POLICY);
  address.searchParams.set('paramTitle', '隐私政策');
  await app.page.goto(address.href);
  await app.page.getByRole('heading', {name: '隐私政策'}).waitFor();
  const policy = app.page.frameLocator(`iframe[src="${PRIVACY_POLICY}"]`);
  await policy.getByRole('heading', {name: '隐私政策'}).waitFor();
  await app.screenshot('webview-entry-android');
  assert.equal(
    (await app.host.callsOf('RnParamsModule', 'getIntentParams')).length,
    1,
  );

  await app.press(app.page.getByRole('button', {name: '返回'}));
  await app.page.getByText('已返回宿主的原生页面').waitFor();
  assert.equal((await app.host.callsOf('GoBackModule', 'goBack')).length, 1);
});

test('the web page screen with returnNativePage returns to the host from the app', async t => {
  const app = await openWorkbench(t);
  await app.frame.locator('body').evaluate(
    (body, url) =>
      window.ReactNativeWebView.postMessage(
        JSON.stringify({
          type: 'navigate',
          screen: 'WebView',
          params: {url, title: '隐私政策', returnNativePage: true},
        }),
      ),
    PRIVACY_POLICY,
  );
  await app.page.getByRole('heading', {name: '隐私政策'}).waitFor();
  await app.press(app.page.getByRole('button', {name: '返回'}).last());
  await app.page.getByText('已返回宿主的原生页面').waitFor();
  assert.equal((await app.host.callsOf('GoBackModule', 'goBack')).length, 1);
});
