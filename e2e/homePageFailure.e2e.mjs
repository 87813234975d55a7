// The home screen's workbench page slow and failing. The browser's own
// network stands in for a phone's: the page's request is held or refused in
// this test's browser context only, so other tests keep loading the page.
import {expect, test} from './fixtures.mjs';
import {button, role, text} from './targets.mjs';
import {connected} from './workbenchSteps.mjs';

const LOGIN_COPY = {
  jwtToken: 'page-load-token',
  phone: '13800000000',
  nickName: '测试商户',
};

const isWorkbench = url => new URL(url).pathname === '/h5Entry';
const loading = role('progressbar', '正在加载');
const reload = button('重新加载');
const failed = text('页面加载失败', {exact: true});

test.beforeEach(({needs}) => needs('network'));

/** The home screen, opened by the host with its login copy, over `route`. */
async function openHome(openApp, handler) {
  const app = await openApp({root: 'LoginScreen'});
  await app.route(isWorkbench, handler);
  await app.host.setLoginCopy(LOGIN_COPY);
  await app.host.restart('HomeScreen');
  await app.see(button('设置'));
  return app;
}

test('a slow workbench page shows the loading sign until it arrives', async ({
  openApp,
}) => {
  let release;
  const held = new Promise(resolve => {
    release = resolve;
  });
  const app = await openHome(openApp, async route => {
    await held;
    await route.continue();
  });
  await app.see(loading);
  await app.screenshot(`home-page-loading-${app.project}`);
  release();
  await app.see(connected);
  await app.gone(loading);
});

test('a failed workbench page offers "重新加载", which loads it', async ({
  openApp,
}) => {
  let failing = true;
  let refused = 0;
  let onRefusal = () => {};
  const app = await openHome(openApp, route => {
    if (!failing) {
      return route.continue();
    }
    refused += 1;
    onRefusal();
    return route.abort('connectionrefused');
  });
  await app.see(reload);
  await app.see(failed);
  await app.screenshot(`home-page-failed-${app.project}`);

  // Still failing: the page is asked for again, and the state stays.
  expect(refused).toBe(1);
  const askedAgain = new Promise(resolve => {
    onRefusal = resolve;
  });
  await app.tap(reload);
  await askedAgain;
  await app.see(reload);
  await app.see(failed);

  failing = false;
  await app.tap(reload);
  await app.see(connected);
  expect(await app.count(reload)).toBe(0);
  expect(await app.count(text('页面加载失败'))).toBe(0);
});
