/* global window -- used inside the page */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {accountOf, button, openSettings} from './accountSteps.mjs';
import {RUNS} from './helpers.mjs';

// Account settings in the preview against the development gateway, driven
// as a person would: log in, open settings, log out or read the about
// screen. Every test signs up a phone of its own (this file's prefix), so
// tests and files may run side by side. The password change and the
// deletion are in accountPassword.e2e.mjs and accountDeletion.e2e.mjs.
const PHONES = '1370';

for (const run of RUNS) {
  const {platform} = run;
  test(`logout from settings (${platform})`, async t => {
    const app = await openSettings(t, run, PHONES);
    const {page} = app;
    await page.getByText(/^App备案号: .+/).waitFor();
    await app.screenshot(`account-setting-${platform}`);

    // The workbench page tells the top window what it hears, so the count
    // survives the page's removal.
    const workbench = page
      .frames()
      .find(frame => frame.url().includes('/h5Entry'));
    assert.ok(workbench, 'the workbench page is loaded under settings');
    await workbench.evaluate(() =>
      window.addEventListener('appLogout', () => {
        window.top.__appLogouts = (window.top.__appLogouts ?? 0) + 1;
      }),
    );
    assert.ok((await accountOf(app.phone)).activeTokens >= 1);

    await app.press(button(page, '退出登录'));
    // iOS restarts at the startup screen, which finds no login and (without
    // one-click in this host) goes on to the login screen.
    await page.getByRole('button', {name: '获取验证码'}).waitFor();
    assert.equal(await page.evaluate(() => window.__appLogouts), 1);
    assert.equal(await app.storedLogin(), null);
    assert.equal(await app.host.getLoginCopy(), null);
    assert.equal((await accountOf(app.phone)).activeTokens, 0);
    if (platform === 'android') {
      // The login screen is all that is left of the stack.
      assert.equal(await app.host.pressBack(), true);
      assert.equal(await app.host.exited(), true);
    }
  });
}

for (const run of RUNS) {
  const {platform} = run;
  test(`the about screen opens both agreements (${platform})`, async t => {
    const app = await openSettings(t, run, PHONES);
    const {page} = app;
    await app.press(button(page, '关于Kestova'));
    await page.getByRole('heading', {name: '关于Kestova'}).waitFor();
    await page.getByText('Kestova', {exact: true}).waitFor();
    await page.getByText(/^当前版本号: /).waitFor();
    await app.screenshot(`account-about-${platform}`);
    for (const [link, title] of [
      ['《用户协议》', '用户协议'],
      ['《隐私政策》', '隐私政策'],
    ]) {
      await app.press(page.getByRole('link', {name: link}));
      await page.getByRole('heading', {name: title}).waitFor();
      await app.press(button(page, '返回'));
      await page.getByRole('heading', {name: '关于Kestova'}).waitFor();
    }
  });
}
