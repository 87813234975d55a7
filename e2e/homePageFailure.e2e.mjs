import assert from 'node:assert/strict';
import {test} from 'node:test';
import {openApp, RUNS} from './helpers.mjs';

// The home screen's workbench page slow and failing. The browser's own
// network stands in for a phone's: the page's request is held or refused in
// this test's browser context only, so other tests keep loading the page.

const LOGIN_COPY = {
  jwtToken: 'page-load-token',
  phone: '13800000000',
  nickName: '测试商户',
};

const isWorkbench = url => new URL(url).pathname === '/h5Entry';

/** The home screen, opened by the host with its login copy, over `route`. */
async function openHome(t, run, handler) {
  const app = await openApp(t, {...run, root: 'LoginScreen'});
  await app.page.route(isWorkbench, handler);
  await app.host.setLoginCopy(LOGIN_COPY);
  await app.host.restart('HomeScreen');
  await app.page.getByRole('button', {name: '设置', exact: true}).waitFor();
  return app;
}

const connected = page =>
  page.frameLocator('iframe').getByText('已连接 App').waitFor();

for (const run of RUNS) {
  const {platform} = run;

  test(`a slow workbench page shows the loading sign until it arrives (${platform})`, async t => {
    let release;
    const held = new Promise(resolve => {
      release = resolve;
    });
    const app = await openHome(t, run, async route => {
      await held;
      await route.continue();
    });
    const {page} = app;
    const loading = page.getByRole('progressbar', {name: '正在加载'});
    await loading.waitFor();
    await app.screenshot(`home-page-loading-${platform}`);
    release();
    await connected(page);
    await loading.waitFor({state: 'detached'});
  });

  test(`a failed workbench page offers "重新加载", which loads it (${platform})`, async t => {
    let failing = true;
    let refused = 0;
    let onRefusal = () => {};
    const app = await openHome(t, run, route => {
      if (!failing) {
        return route.continue();
      }
      refused += 1;
      onRefusal();
      return route.abort('connectionrefused');
    });
    const {page} = app;
    const reload = page.getByRole('button', {name: '重新加载', exact: true});
    await reload.waitFor();
    await page.getByText('页面加载失败', {exact: true}).waitFor();
    await app.screenshot(`home-page-failed-${platform}`);

    // Still failing: the page is asked for again, and the state stays.
    assert.equal(refused, 1);
    const askedAgain = new Promise(resolve => {
      onRefusal = resolve;
    });
    await app.press(reload);
    await askedAgain;
    await reload.waitFor();
    await page.getByText('页面加载失败', {exact: true}).waitFor();

    failing = false;
    await app.press(reload);
    await connected(page);
    assert.equal(await reload.count(), 0);
    assert.equal(await page.getByText('页面加载失败').count(), 0);
  });
}
