/* global window */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {appAddress, eventually, openApp} from './helpers.mjs';
import {LOGIN_COPY, openWorkbench, PRIVACY_POLICY} from './workbenchSteps.mjs';

// The home screen with the development workbench page, which the preview
// serves at the share host's /h5Entry, and the web page screen: the login
// info, the title, the back arrow and the page's history, the screens the
// page opens (the page's other messages: workbenchMessages.e2e.mjs).

for (const platform of ['ios', 'android']) {
  test(`the page gets the login info after its first load and after a reload (${platform})`, async t => {
    const app = await openWorkbench(t, platform);
    await app.frame.locator('#nick-name', {hasText: '小王'}).waitFor();
    await app.frame
      .locator('#masked-phone', {hasText: '138****8000'})
      .waitFor();
    assert.equal(await app.count('收到 loginInfo'), 1);
    // The login has moved: the host no longer holds its copy, and the app's storage holds the same
    // fields.
    assert.equal(await app.host.getLoginCopy(), null);
    assert.deepEqual(JSON.parse(await app.storedLogin()), LOGIN_COPY);
    await app.screenshot(`workbench-home-${platform}`);

    // `body` belongs to the iframe, so only the workbench page reloads. The app keeps running, and
    // as the host's copy is already gone, the login info has to come from what the app kept.
    await app.frame.locator('body').evaluate(() => window.location.reload());
    await app.frame.getByText('工作台已加载').waitFor();
    await app.frame.locator('#nick-name', {hasText: '小王'}).waitFor();
    // The event log lives in the page and starts empty after the reload, so one more delivery
    // makes the count 1, not 2. The request below then brings it to 2.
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
    // `leftButton` matches either label, so a wrong one fails here with the label that was found
    // instead of timing out.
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
    // This button is the page's own and sits inside the iframe; the arrow in the app's header,
    // pressed further down, has a similar name.
    await app.pressInPage('返回上一页（页面内）');
    await app.frame.getByRole('link', {name: '打开第二页'}).waitFor();
    await app.page.getByRole('button', {name: '工作台首页'}).waitFor();

    // The arrow can also be turned on by message while the page is still at its first entry, with
    // no history to go back to.
    await app.pressInPage('显示返回按钮');
    await app.page.getByRole('button', {name: '返回上一页'}).waitFor();
    await app.press(app.frame.getByRole('link', {name: '打开第二页'}));
    await app.frame.getByText('开发工作台 · 第二页').waitFor();
    await app.screenshot(`workbench-second-${platform}`);
    // The header's arrow steps back in the page's history and does not leave the home screen. The
    // title set earlier has to survive the trip to the second page and back.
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
  // Each try is a real back press, repeated until one is consumed; the first page showing again
  // proves that the press went to the page's history.
  await eventually(() => app.host.pressBack(), 'back was consumed');
  await app.frame.getByRole('link', {name: '打开第二页'}).waitFor();
  // Until the app has heard that the page is back at its first entry, a back
  // press is still consumed, and does nothing: the web view only steps back
  // where the frame can.
  await eventually(
    async () => (await app.host.pressBack()) === false,
    'back was never left to the host',
  );
  // The press that returned false is the one that left the app.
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
  // The frame is picked by part of its address, because a plain `iframe` could match the
  // workbench's frame too.
  const agreement = app.page.frameLocator('iframe[src*="ksv_user_agreement"]');
  await agreement.getByRole('heading', {name: '用户协议'}).waitFor();
  await app.screenshot('workbench-agreement');
  // Playwright refuses to press a locator that matches several elements. With screens stacked
  // there can be more than one back button, and the last in document order is the one on top.
  await app.press(app.page.getByRole('button', {name: '返回'}).last());
  await app.frame.getByText('已连接 App').waitFor();
});

test("WebViewEntry shows the address from the host's launch parameters, and back returns to the host", async t => {
  const app = await openApp(t, {root: 'WebViewEntry'});
  // Without launch parameters the screen falls back to this title. The second load, with
  // `paramTitle` in the address, has to replace it.
  await app.page.getByRole('heading', {name: '详情'}).waitFor();
  const address = new URL(
    appAddress({root: 'WebViewEntry', platform: 'android'}),
  );
  address.searchParams.set('paramUrl', PRIVACY_POLICY);
  address.searchParams.set('paramTitle', '隐私政策');
  await app.page.goto(address.href);
  await app.page.getByRole('heading', {name: '隐私政策'}).waitFor();
  // The whole `src` is compared, so the address must reach the iframe unchanged after being
  // encoded into the query and read back.
  const policy = app.page.frameLocator(`iframe[src="${PRIVACY_POLICY}"]`);
  await policy.getByRole('heading', {name: '隐私政策'}).waitFor();
  await app.screenshot('webview-entry-android');
  // A single call has to bring both the address and the title.
  assert.equal(
    (await app.host.callsOf('RnParamsModule', 'getIntentParams')).length,
    1,
  );

  await app.press(app.page.getByRole('button', {name: '返回'}));
  await app.page.getByText('已返回宿主的原生页面').waitFor();
  // One press must reach the host as exactly one `goBack`.
  assert.equal((await app.host.callsOf('GoBackModule', 'goBack')).length, 1);
});

// In the "navigate" test above, back closes the web page screen and shows the workbench again.
// With `returnNativePage` the same button hands over to the host instead, even though the
// workbench lies underneath.
test('the web page screen with returnNativePage returns to the host from the app', async t => {
  const app = await openWorkbench(t);
  // The message is posted straight through the page's bridge, from inside the iframe, so it comes
  // from the trusted page just as a button's message would. The address is passed in as an
  // argument because the function runs in the browser.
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
