/* global localStorage, window -- used inside the page */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {devGet, devPost, freshPhone, latestCode} from './devGateway.mjs';
import {eventually, field, openApp, RUNS} from './helpers.mjs';

// Account settings in the preview against the development gateway, driven
// as a person would: log in, open settings, and go through each flow. Every
// test signs up a phone of its own, so tests and files may run side by side.

const accountOf = phone => devGet(`/__dev/accounts/${phone}`);

const button = (page, name) => page.getByRole('button', {name, exact: true});

async function tickLoginAgreement(app) {
  const agreement = app.page.getByRole('checkbox', {
    name: '同意《用户协议》和《隐私政策》',
  });
  if ((await agreement.getAttribute('aria-checked')) !== 'true') {
    await app.press(agreement);
  }
}

/** On the login screen: signs in (or up) by SMS code and waits for home. */
async function logInByCode(app, phone) {
  const {page} = app;
  await app.type(field(page, '手机号'), phone);
  await tickLoginAgreement(app);
  await app.press(button(page, '获取验证码'));
  await button(page, '60秒后可重新获取').waitFor();
  await app.type(field(page, '验证码'), await latestCode(phone, 'login'));
  await app.press(button(page, '登录'));
  await button(page, '设置').waitFor();
}

/** On the login screen in password mode: signs in and waits for home. */
async function logInByPassword(app, phone, password) {
  const {page} = app;
  // Password mode shows the switch back to code login.
  await button(page, '验证码登录').waitFor();
  await app.type(field(page, '手机号'), phone);
  await app.type(field(page, '密码'), password);
  await tickLoginAgreement(app);
  await app.press(button(page, '登录'));
  await button(page, '设置').waitFor();
}

/** A signed-up user on the settings screen, the workbench page beneath. */
async function openSettings(t, {platform, input}, phone = freshPhone('1370')) {
  const app = await openApp(t, {
    root: 'LoginScreen',
    platform,
    input,
    storage: {hasAgreedToTerms: 'true'},
  });
  await logInByCode(app, phone);
  await app.page.frameLocator('iframe').getByText('已连接 App').waitFor();
  await app.press(button(app.page, '设置'));
  await app.page.getByRole('heading', {name: '设置'}).waitFor();
  return {
    ...app,
    phone,
    storedLogin: () =>
      app.page.evaluate(() => localStorage.getItem('LOGIN_INFO')),
    notice: text => app.page.getByText(text, {exact: true}).waitFor(),
  };
}

for (const run of RUNS) {
  const {platform} = run;
  test(`logout from settings (${platform})`, async t => {
    const app = await openSettings(t, run);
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
  test(`change the password through an SMS code, then through the old one (${platform})`, async t => {
    const app = await openSettings(t, run);
    const {page, phone} = app;

    await app.press(button(page, '修改密码'));
    await page.getByRole('heading', {name: '修改密码'}).waitFor();
    await app.screenshot(`account-old-password-${platform}`);
    await app.press(page.getByRole('link', {name: '忘记密码'}));
    await page.getByRole('heading', {name: '忘记密码'}).waitFor();
    assert.equal(
      await page.getByLabel('手机号', {exact: true}).inputValue(),
      phone,
    );
    await app.press(button(page, '获取验证码'));
    await app.notice('验证码发送成功');
    await page.getByRole('button', {name: '60秒后可重新获取'}).waitFor();
    await app.type(field(page, '验证码'), await latestCode(phone, 'forgetPwd'));
    await app.screenshot(`account-forget-verify-${platform}`);
    await app.press(button(page, '下一步'));

    await page.getByRole('heading', {name: '修改密码'}).waitFor();
    await app.type(field(page, '新密码'), 'Kestova2026');
    await app.type(field(page, '再次输入新密码'), 'Kestova2026');
    await app.press(button(page, '显示新密码'));
    await app.screenshot(`account-change-password-${platform}`);
    await app.press(button(page, '确认重置'));

    await logInByPassword(app, phone, 'Kestova2026');
    assert.ok(await app.storedLogin());

    await app.press(button(page, '设置'));
    await app.press(button(page, '修改密码'));
    await app.type(field(page, '原密码'), 'Kestova2026');
    await app.press(button(page, '下一步'));
    await app.type(field(page, '新密码'), 'Again2027x');
    await app.type(field(page, '再次输入新密码'), 'Again2027x');
    await app.press(button(page, '确认重置'));

    await logInByPassword(app, phone, 'Again2027x');
    const account = await accountOf(phone);
    assert.equal(account.passwordSet, true);
    assert.equal(account.activeTokens, 1);
  });
}

test('a wrong old password is refused on the screen', async t => {
  const app = await openSettings(t, RUNS[0]);
  await app.press(button(app.page, '修改密码'));
  await app.type(field(app.page, '原密码'), 'not-the-one1');
  await app.press(button(app.page, '下一步'));
  await app.notice('验证失败');
  await app.page.getByRole('heading', {name: '修改密码'}).waitFor();
});

for (const run of RUNS) {
  const {platform} = run;
  test(`apply for account deletion, then a login restores the account (${platform})`, async t => {
    const app = await openSettings(t, run);
    const {page, phone} = app;
    const hostCopy = await app.host.getLoginCopy();
    assert.ok(hostCopy?.jwtToken, 'the login handed its token to the host');

    await app.press(button(page, '账号与安全'));
    await page.getByRole('heading', {name: '账号注销'}).waitFor();
    await page.getByText(`当前手机号码: ${phone}`).waitFor();
    await app.screenshot(`account-delete-${platform}`);
    await app.press(button(page, '发送验证码'));
    await app.notice('请先阅读并同意Kestova平台账户注销须知');
    await app.press(
      page.getByRole('checkbox', {
        name: '我已阅读知悉并同意《Kestova平台账户注销须知》',
      }),
    );
    await app.press(button(page, '发送验证码'));
    await page.getByRole('button', {name: '60秒后可重新获取'}).waitFor();
    await app.type(field(page, '验证码'), await latestCode(phone, 'cancel'));
    await page
      .getByRole('button', {name: '确认无误并申请注销'})
      .scrollIntoViewIfNeeded();
    // Once the earlier notice has gone.
    await page.waitForTimeout(2500);
    await app.screenshot(`account-delete-form-${platform}`);

    await app.press(button(page, '确认无误并申请注销'));
    const sheet = page.getByRole('dialog', {name: '注销账号'});
    await sheet.waitFor();
    if (platform === 'android') {
      assert.equal(await app.host.pressBack(), true);
      await sheet.waitFor({state: 'detached'});
      await app.press(button(page, '确认无误并申请注销'));
    } else {
      await app.press(button(page, '再想一想'));
      await sheet.waitFor({state: 'detached'});
      await app.press(button(page, '确认无误并申请注销'));
    }
    await sheet.waitFor();
    // Let the spring settle before the picture.
    await page.waitForTimeout(600);
    await app.screenshot(`account-delete-sheet-${platform}`);
    await app.press(sheet.getByRole('button', {name: '确认注销'}));

    await app.notice('注销申请提交成功');
    await page.getByRole('button', {name: '获取验证码'}).waitFor();
    assert.equal(await app.storedLogin(), null);
    assert.deepEqual(await app.host.getLoginCopy(), hostCopy);
    const frozen = await accountOf(phone);
    assert.equal(frozen.frozen, true);
    assert.ok(frozen.frozenUntil - Date.now() > 9.9 * 24 * 3600 * 1000);
    if (platform === 'android') {
      assert.equal(await app.host.pressBack(), true);
      assert.equal(await app.host.exited(), true);
    } else {
      await app.host.restart('LoginScreen');
    }

    // A login during the freeze cancels the deletion. The gateway's clock
    // moves past the 60 s resend rule of the first login's code.
    if (platform === 'android') {
      await app.host.restart('LoginScreen');
    }
    await devPost('/__dev/clock', {advanceMs: 61_000});
    await logInByCode(app, phone);
    await eventually(
      async () => (await accountOf(phone)).frozen === false,
      'the account is restored',
    );
  });
}

for (const run of RUNS) {
  const {platform} = run;
  test(`the about screen opens both agreements (${platform})`, async t => {
    const app = await openSettings(t, run);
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
