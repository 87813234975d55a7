// The password sign-in and the forgotten-password wizard, against the
// development gateway, driven as a person would. Every test that signs up
// uses a phone of its own (this file's prefix).
import {freshPhone, latestCode} from './devGateway.mjs';
import {expect, test} from './fixtures.mjs';
import {noticeAtRest} from './helpers.mjs';
import {
  homeShown,
  logInByCode,
  SEEDED_PASSWORD,
  SEEDED_PHONE,
  tickAgreement,
} from './signinSteps.mjs';
import {button, codeBox, codeDigits, field, link, text} from './targets.mjs';

const PHONES = '1361';
// The login screen's throttle (src/utils/TapThrottle.ts): a press counts
// only a second after the last one that counted.
const TAP_INTERVAL_MS = 1000;

/** Resolves once a press made before this call may be followed by another. */
function throttleFromNow() {
  return new Promise(resolve => setTimeout(resolve, TAP_INTERVAL_MS));
}

test("password login: a wrong password shows the gateway's message, the right one logs in", async ({
  openApp,
}) => {
  const app = await openApp({
    root: 'LoginScreen',
    storage: {hasAgreedToTerms: 'true'},
  });
  await app.tap(button('密码登录'));
  await app.type(field('手机号'), SEEDED_PHONE);
  expect(await app.value(field('手机号'))).toBe(SEEDED_PHONE);
  await app.type(field('密码'), 'Wrong5678');
  await tickAgreement(app);
  await app.screenshot(`signin-login-password-${app.project}`);
  await app.tap(button('登录'));
  const throttled = throttleFromNow();
  await app.see(text('账号或密码错误'));
  // Once the notice has slid in, for the picture.
  await noticeAtRest(app, '账号或密码错误');
  await app.screenshot(`signin-login-refused-${app.project}`);

  await throttled;
  await app.retype(field('密码'), SEEDED_PASSWORD);
  await app.tap(button('登录'));
  await homeShown(app);
  const stored = JSON.parse(await app.host.stored('LOGIN_INFO'));
  expect(stored.phone).toBe(SEEDED_PHONE);
  expect(stored.jwtToken).toBeTruthy();
});

test('forgotten password: a rejected code, the right one, a new password that then logs in', async ({
  openApp,
}) => {
  const phone = freshPhone(PHONES);
  const app = await openApp({
    root: 'LoginScreen',
    storage: {hasAgreedToTerms: 'true'},
  });
  // Sign the phone up first; the wizard serves registered phones only.
  await logInByCode(app, phone);
  await homeShown(app);
  await app.host.restart('LoginScreen');

  await app.tap(button('密码登录'));
  await app.type(field('手机号'), phone);
  await app.tap(link('忘记密码?'));
  await app.see(text('输入手机号'));
  await app.type(field('手机号'), phone);
  await app.screenshot(`signin-forget-phone-${app.project}`);
  await app.tap(button('下一步'));
  await app.see(text(`验证码已发送至${phone}`));

  // The boxes show the digits typed after a tap on any of them; the box
  // around the first digit (an empty digit has no size).
  const code = await latestCode(phone, 'forgetPwd');
  const wrong = code === '0000' ? '1111' : '0000';
  await app.type(codeBox(0), wrong);
  await app.see(text('验证码错误'));
  await app.screenshot(`signin-forget-rejected-${app.project}`);
  await app.type(codeBox(0), code.slice(0, 3));
  await expect
    .poll(() => app.texts(codeDigits))
    .toEqual([...code.slice(0, 3), '']);
  await app.screenshot(`signin-forget-code-${app.project}`);
  await app.keys(code.slice(3));
  await app.see(text('设置新的密码'));

  await app.type(field('密码'), 'NewPass2468');
  await app.screenshot(`signin-forget-password-${app.project}`);
  await app.tap(button('确定'));
  await app.see(text('密码重置成功'));

  // Back on the login screen, still in password mode with the phone.
  await app.see(button('验证码登录'));
  expect(await app.value(field('手机号'))).toBe(phone);
  await app.type(field('密码'), 'NewPass2468');
  await tickAgreement(app);
  await app.tap(button('登录'));
  await homeShown(app);
});
