// The sign-in steps that the sign-in flows share, against the development
// gateway, as the person's actions of either engine.
import {expect} from '@playwright/test';
import {latestCode} from './devGateway.mjs';
import {button, checkbox, field} from './targets.mjs';

export const SEEDED_PHONE = '13800000000';
export const SEEDED_PASSWORD = 'Test1234';

export const homeShown = app => app.see(button('设置'));

// The box is named by its whole sentence.
const AGREEMENT = checkbox(/同意《用户协议》和《隐私政策》/);

export async function tickAgreement(app) {
  await app.tap(AGREEMENT);
  expect(await app.attr(AGREEMENT, 'aria-checked')).toBe('true');
}

/** Signs in (or up) by SMS code on the login screen in code mode. */
export async function logInByCode(app, phone) {
  await app.type(field('手机号'), phone);
  await app.tap(button('获取验证码'));
  // The countdown is read in words while it shows "60s".
  await app.see(button('60秒后可重新获取'));
  await app.type(field('验证码'), await latestCode(phone, 'login'));
  await tickAgreement(app);
  await app.tap(button('登录'));
}
