// The home screen with the development workbench page and the web page
// screen: the login info, the title, the back arrow and the page's history,
// the screens the page opens (the page's other messages:
// workbenchMessages.e2e.mjs).
import {appAddress, eventually} from './app.mjs';
import {expect, onPlatform, test} from './fixtures.mjs';
import {button, field, heading, inFrame, link, text} from './targets.mjs';
import {
  connected,
  eventCount,
  leftButton,
  LOGIN_COPY,
  nickName,
  openWorkbench,
  pressInPage,
  PRIVACY_POLICY,
} from './workbenchSteps.mjs';

/* global window -- inside the page */

const secondPageLink = inFrame(link('打开第二页'));
const secondPage = inFrame(text('开发工作台 · 第二页'));

test('the page gets the login info after its first load and after a reload', async ({
  openApp,
}) => {
  const app = await openWorkbench(openApp);
  await expect.poll(() => app.textOf(nickName)).toBe('小王');
  await app.see(inFrame(text('138****8000')));
  // The login info is sent once for a load; a second line here would mean a duplicate.
  expect(await eventCount(app, '收到 loginInfo')).toBe(1);
  // The host's copy has been handed over: it is gone from the host, and the app holds the same
  // fields under `LOGIN_INFO`.
  expect(await app.host.getLoginCopy()).toBeNull();
  expect(JSON.parse(await app.host.stored('LOGIN_INFO'))).toEqual(LOGIN_COPY);
  await app.screenshot(`workbench-home-${app.project}`);

  // Reloads only the document in the frame, while the app around it keeps running. The new
  // document starts with an empty event log, so the count below is 1 again and not 2.
  await app.evaluate(() => window.location.reload(), null, {frame: 'iframe'});
  await app.see(inFrame(text('工作台已加载')));
  await expect.poll(() => app.textOf(nickName)).toBe('小王');
  await expect.poll(() => eventCount(app, '收到 loginInfo')).toBe(1);

  await pressInPage(app, '重新获取登录信息');
  // No reload this time, so the answer adds a second line to the same log.
  await expect.poll(() => eventCount(app, '收到 loginInfo')).toBe(2);
});

test("title, back arrow and the page's history", async ({openApp}) => {
  const app = await openWorkbench(openApp);
  // The label tells the arrow's state: "工作台首页" while it is off, "返回上一页" while it is on.
  expect(await app.attr(leftButton, 'aria-label')).toBe('工作台首页');
  await app.retype(inFrame(field('标题')), '门店工作台');
  await pressInPage(app, '设置标题');
  await app.see(heading('门店工作台'));

  // The second page turns the back arrow on, the first turns it off again.
  await app.tap(secondPageLink);
  await app.see(secondPage);
  await app.see(button('返回上一页'));
  // This step back is made by the page itself; the header's arrow has to follow from what the page
  // reports.
  await pressInPage(app, '返回上一页（页面内）');
  await app.see(secondPageLink);
  await app.see(button('工作台首页'));

  // Here the arrow is turned on by a message while the page is still at its first entry, not by a
  // move to the second page.
  await pressInPage(app, '显示返回按钮');
  await app.see(button('返回上一页'));
  await app.tap(secondPageLink);
  await app.see(secondPage);
  await app.screenshot(`workbench-second-${app.project}`);
  // Now the header's arrow makes the step back, inside the page's history. The title set earlier
  // has to outlast both moves.
  await app.tap(button('返回上一页'));
  await app.see(secondPageLink);
  await app.see(heading('门店工作台'));

  await pressInPage(app, '隐藏返回按钮');
  await app.see(button('工作台首页'));
});

test.describe('on Android', () => {
  onPlatform('android');

  test('back goes back in the page, then leaves the app', async ({openApp}) => {
    const app = await openWorkbench(openApp);
    await app.tap(secondPageLink);
    await app.see(secondPage);
    // The press is repeated until the app consumes it, as the app may not have heard yet that the
    // page has an entry to go back to.
    await eventually(() => app.host.pressBack(), 'back was consumed');
    await app.see(secondPageLink);
    // Until the app has heard that the page is back at its first entry, a
    // back press is still consumed, and does nothing: the web view only
    // steps back where the frame can.
    await eventually(
      async () => (await app.host.pressBack()) === false,
      'back was never left to the host',
    );
    // A press the app did not consume falls to the host, which then leaves the app.
    expect(await app.host.exited()).toBe(true);
  });
});

test('"navigate" opens the settings and the web page screen with an agreement', async ({
  openApp,
}) => {
  const app = await openWorkbench(openApp);
  await pressInPage(app, '跳转到设置页');
  await app.see(heading('设置'));
  await app.tap(button('返回'));
  await app.see(connected);

  await pressInPage(app, '在 App 中打开网页');
  await app.see(heading('用户协议'));
  // The app's header and the agreement page have the same heading, so it is looked for twice:
  // above outside a frame, here inside one. The `src` selector picks the agreement's frame and not
  // the workbench's.
  await app.see(
    inFrame(heading('用户协议'), 'iframe[src*="ksv_user_agreement"]'),
  );
  await app.screenshot(`workbench-agreement-${app.project}`);
  await app.tap(button('返回'));
  await app.see(connected);
});

test("WebViewEntry shows the address from the host's launch parameters, and back returns to the host", async ({
  openApp,
}) => {
  // Opened without launch parameters first, the screen falls back to the title "详情".
  const app = await openApp({root: 'WebViewEntry'});
  await app.see(heading('详情'));
  const address = new URL(
    appAddress({root: 'WebViewEntry', platform: app.platform}),
  );
  // `searchParams.set` escapes the policy's address, so its slashes and colon stay within this one
  // parameter.
  address.searchParams.set('paramUrl', PRIVACY_POLICY);
  address.searchParams.set('paramTitle', '隐私政策');
  await app.goto(address.href);
  await app.see(heading('隐私政策'));
  await app.see(
    inFrame(heading('隐私政策'), `iframe[src="${PRIVACY_POLICY}"]`),
  );
  await app.screenshot(`webview-entry-${app.project}`);
  // Exactly one call is expected: reading the launch parameters again on a later render would fail
  // here.
  expect(
    await app.host.callsOf('RnParamsModule', 'getIntentParams'),
  ).toHaveLength(1);

  await app.tap(button('返回'));
  await app.see(text('已返回宿主的原生页面'));
  expect(await app.host.callsOf('GoBackModule', 'goBack')).toHaveLength(1);
});

test('the web page screen with returnNativePage returns to the host from the app', async ({
  openApp,
}) => {
  const app = await openWorkbench(openApp);
  // Posted from inside the workbench's frame, so the app takes it as a message of the trusted
  // page. The address is an argument because the function can't see the test's constants there.
  await app.evaluate(
    url =>
      window.ReactNativeWebView.postMessage(
        JSON.stringify({
          type: 'navigate',
          screen: 'WebView',
          params: {url, title: '隐私政策', returnNativePage: true},
        }),
      ),
    PRIVACY_POLICY,
    {frame: 'iframe'},
  );
  await app.see(heading('隐私政策'));
  // Without `returnNativePage` the same button leads back to the workbench; with it, the app calls
  // the host's `GoBackModule` once instead.
  await app.tap(button('返回'));
  await app.see(text('已返回宿主的原生页面'));
  expect(await app.host.callsOf('GoBackModule', 'goBack')).toHaveLength(1);
});
