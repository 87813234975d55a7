import assert from 'node:assert/strict';
import {test} from 'node:test';
import {freshPhone, latestCode} from './devGateway.mjs';
import {field, noticeAtRest, openApp, RUNS} from './helpers.mjs';
import {
  button,
  homeShown,
  logInByCode,
  SEEDED_PASSWORD,
  SEEDED_PHONE,
  tickAgreement,
} from './signinSteps.mjs';

// The password sign-in and the forgotten-password wizard in the preview,
// against the development gateway, driven as a person would. Every test that
// signs up uses a phone of its own (this file's prefix), so files may run
// side by side.
const PHONES = '1361';
// The login screen's throttle (src/utils/TapThrottle.ts): a press counts
// only a second after the last one that counted.
const TAP_INTERVAL_MS = 1000;

/** Resolves once a press made before this call may be followed by another. */
function throttleFromNow() {
  return new Promise(resolve => setTimeout(resolve, TAP_INTERVAL_MS));
}

for (const {platform, input} of RUNS) {
  test(`password login on ${platform}: a wrong password shows the gateway's message, the right one logs in`, async t => {
    const app = await openApp(t, {
      root: 'LoginScreen',
      platform,
      input,
      storage: {hasAgreedToTerms: 'true'},
    });
    const {page} = app;
    await app.press(button(page, '密码登录'));
    await app.type(field(page, '手机号'), SEEDED_PHONE);
    await app.type(field(page, '密码'), 'Wrong5678');
    await tickAgreement(app);
    await app.screenshot(`signin-login-password-${platform}`);
    await app.press(button(page, '登录'));
    const throttled = throttleFromNow();
    await page.getByText('账号或密码错误').waitFor();
    // Once the notice has slid in, for the picture.
    await noticeAtRest(page, '账号或密码错误');
    await app.screenshot(`signin-login-refused-${platform}`);

    // The login throttle lets the next press through a second after the last.
    await throttled;
    await app.retype(field(page, '密码'), SEEDED_PASSWORD);
    await app.press(button(page, '登录'));
    await homeShown(page);
  });
}

for (const {platform, input} of RUNS) {
  test(`forgotten password on ${platform}: a rejected code, the right one, a new password that then logs in`, async t => {
    const phone = freshPhone(PHONES);
    const app = await openApp(t, {
      root: 'LoginScreen',
      platform,
      input,
      storage: {hasAgreedToTerms: 'true'},
    });
    const {page} = app;
    // Sign the phone up first; the wizard serves registered phones only.
    await logInByCode(app, phone);
    await homeShown(page);
    await app.host.restart('LoginScreen');

    await app.press(button(page, '密码登录'));
    await app.type(field(page, '手机号'), phone);
    await app.press(page.getByRole('link', {name: '忘记密码?'}));
    await page.getByText('输入手机号').waitFor();
    await app.type(field(page, '手机号'), phone);
    await app.screenshot(`signin-forget-phone-${platform}`);
    await app.press(button(page, '下一步'));
    await page.getByText(`验证码已发送至${phone}`).waitFor();

    // The boxes show the digits typed after a tap on any of them.
    const code = await latestCode(phone, 'forgetPwd');
    const wrong = code === '0000' ? '1111' : '0000';
    // The box around the first digit (an empty digit has no size).
    const firstBox = page.getByTestId('code-box').first().locator('xpath=..');
    await app.type(firstBox, wrong);
    await page.getByText('验证码错误').waitFor();
    await app.screenshot(`signin-forget-rejected-${platform}`);
    await app.type(firstBox, code.slice(0, 3));
    assert.deepEqual(await page.getByTestId('code-box').allTextContents(), [
      ...code.slice(0, 3),
      '',
    ]);
    await app.screenshot(`signin-forget-code-${platform}`);
    await page.keyboard.type(code.slice(3));
    await page.getByText('设置新的密码').waitFor();

    await app.type(field(page, '密码'), 'NewPass2468');
    await app.screenshot(`signin-forget-password-${platform}`);
    await app.press(button(page, '确定'));
    await page.getByText('密码重置成功').waitFor();

    // Back on the login screen, still in password mode with the phone.
    await button(page, '验证码登录').waitFor();
    assert.equal(await field(page, '手机号').inputValue(), phone);
    await app.type(field(page, '密码'), 'NewPass2468');
    await tickAgreement(app);
    await app.press(button(page, '登录'));
    await homeShown(page);
  });
}
