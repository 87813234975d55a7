// The iOS setting in WebKit, the engine of the iOS web view: the consent and
// the two sign-ins, driven as a person would (a click, then keys typed),
// against the preview and the development gateway.
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {freshPhone, latestCode} from './devGateway.mjs';
import {openWebKit} from './webkit.mjs';

const SEEDED_PHONE = '13800000000';
const SEEDED_PASSWORD = 'Test1234';
// The box is named by its whole sentence.
const AGREEMENT =
  '已阅读并且同意《用户协议》和《隐私政策》并授权Kestova获得本手机号码';

const homeShown = app => app.role('button', '设置');

async function tickAgreement(app) {
  const box = await app.role('checkbox', AGREEMENT);
  await app.press(box);
  assert.equal(await box.getAttribute('aria-checked'), 'true');
}

test('WebKit (iOS): first run, "同意" stores the consent and opens the login screen', async t => {
  const app = await openWebKit(t, {root: 'kestova'});
  await app.seeText('温馨提示');
  await app.press(await app.role('button', '同意'));
  await app.role('button', '获取验证码');
  assert.equal(await app.host.stored('hasAgreedToTerms'), 'true');
  await app.screenshot('webkit-login-code');
});

test("WebKit (iOS): password sign-in, a wrong password shows the gateway's message, the right one reaches home", async t => {
  const app = await openWebKit(t, {
    root: 'LoginScreen',
    storage: {hasAgreedToTerms: 'true'},
  });
  await app.press(await app.role('button', '密码登录'));
  const phone = await app.field('手机号');
  await app.type(phone, SEEDED_PHONE);
  assert.equal(await phone.getAttribute('value'), SEEDED_PHONE);
  await app.type(await app.field('密码'), 'Wrong5678');
  await tickAgreement(app);
  await app.press(await app.role('button', '登录'));
  // The login screen's throttle (src/utils/TapThrottle.ts) lets the next
  // press through a second after the last one that counted.
  const throttled = new Promise(resolve => setTimeout(resolve, 1000));
  await app.seeText('账号或密码错误');
  await app.screenshot('webkit-login-refused');
  await throttled;
  await app.retype(await app.field('密码'), SEEDED_PASSWORD);
  await app.press(await app.role('button', '登录'));
  await homeShown(app);
  const stored = JSON.parse(await app.host.stored('LOGIN_INFO'));
  assert.equal(stored.phone, SEEDED_PHONE);
  assert.ok(stored.jwtToken);
});

test('WebKit (iOS): SMS code sign-in with the code the gateway sent', async t => {
  const app = await openWebKit(t, {
    root: 'LoginScreen',
    storage: {hasAgreedToTerms: 'true'},
  });
  const phone = freshPhone('1392');
  await app.type(await app.field('手机号'), phone);
  await app.press(await app.role('button', '获取验证码'));
  // The countdown is read in words while it shows "60s".
  await app.role('button', '60秒后可重新获取');
  await app.type(await app.field('验证码'), await latestCode(phone, 'login'));
  await tickAgreement(app);
  await app.press(await app.role('button', '登录'));
  await homeShown(app);
});
