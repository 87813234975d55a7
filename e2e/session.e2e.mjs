/* global localStorage, window -- used inside the page */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {devGet, devPost, freshPhone, latestCode} from './devGateway.mjs';
import {eventually, field, openApp, RUNS} from './helpers.mjs';

// A logout whose reply the development gateway holds back: the user has gone
// back to the workbench meanwhile, and the session still ends there, the page
// told, both copies gone, the stack at the entry route.

const LOGOUT_PATH = '/ksv-service/member/accountLogout';

const button = (page, name) => page.getByRole('button', {name, exact: true});

async function logInByCode(app, phone) {
  const {page} = app;
  await app.type(field(page, '手机号'), phone);
  const agreement = page.getByRole('checkbox', {
    name: '同意《用户协议》和《隐私政策》',
  });
  await app.press(agreement);
  await app.press(button(page, '获取验证码'));
  const code = await eventually(
    () => latestCode(phone, 'login').catch(() => null),
    'the login code was sent',
    10000,
  );
  await app.type(field(page, '验证码'), code);
  await app.press(button(page, '登录'));
  await button(page, '设置').waitFor();
}

for (const run of RUNS) {
  const {platform} = run;
  test(`a logout landing after the user went back home ends the session there (${platform})`, async t => {
    const app = await openApp(t, {
      root: 'LoginScreen',
      ...run,
      storage: {hasAgreedToTerms: 'true'},
    });
    const {page} = app;
    const phone = freshPhone('1371');
    await logInByCode(app, phone);
    await page.frameLocator('iframe').getByText('已连接 App').waitFor();
    const workbench = page
      .frames()
      .find(frame => frame.url().includes('/h5Entry'));
    assert.ok(workbench, 'the workbench page is loaded');
    await workbench.evaluate(() =>
      window.addEventListener('appLogout', () => {
        window.top.__appLogouts = (window.top.__appLogouts ?? 0) + 1;
      }),
    );
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem('LOGIN_INFO')).jwtToken,
    );
    // Held until the test lets it go, however long the steps before take.
    await devPost('/__dev/faults', {
      path: LOGOUT_PATH,
      kind: 'hold',
      authorization: token,
    });

    await app.press(button(page, '设置'));
    await page.getByRole('heading', {name: '设置'}).waitFor();
    await app.press(button(page, '退出登录'));
    await app.press(button(page, '返回').last());
    await button(page, '设置').waitFor();
    // Back on the workbench before the reply: still logged in there.
    assert.notEqual(
      await page.evaluate(() => localStorage.getItem('LOGIN_INFO')),
      null,
    );
    assert.equal(await page.evaluate(() => window.__appLogouts ?? 0), 0);

    // The reply lands on the workbench: the session ends there. The request
    // may still be on its way to the gateway; it is let go once held.
    await eventually(
      async () =>
        (
          await devPost('/__dev/faults/release', {
            path: LOGOUT_PATH,
            authorization: token,
          })
        ).released === 1,
      'the logout never reached the gateway',
      30_000,
    );
    await button(page, '获取验证码').waitFor();
    assert.equal(await page.evaluate(() => window.__appLogouts), 1);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('LOGIN_INFO')),
      null,
    );
    assert.equal(await app.host.getLoginCopy(), null);
    assert.equal((await devGet(`/__dev/accounts/${phone}`)).activeTokens, 0);
    await app.screenshot(`session-late-logout-${platform}`);
  });
}
