// The sign-in steps that signin.e2e.mjs and signinPassword.e2e.mjs share,
// against the development gateway.
import assert from 'node:assert/strict';
import {latestCode} from './devGateway.mjs';
import {field} from './helpers.mjs';

export const SEEDED_PHONE = '13800000000';
export const SEEDED_PASSWORD = 'Test1234';

export const homeShown = page =>
  page.getByRole('button', {name: '设置'}).waitFor();

export const button = (page, name) =>
  page.getByRole('button', {name, exact: true});

export async function tickAgreement(app) {
  const box = app.page.getByRole('checkbox', {
    name: '同意《用户协议》和《隐私政策》',
  });
  await app.press(box);
  assert.equal(await box.getAttribute('aria-checked'), 'true');
}

/** Signs in (or up) by SMS code on the login screen in code mode. */
export async function logInByCode(app, phone) {
  const {page} = app;
  await app.type(field(page, '手机号'), phone);
  await app.press(button(page, '获取验证码'));
  await button(page, '60秒后可重新获取').waitFor();
  await app.type(field(page, '验证码'), await latestCode(phone, 'login'));
  await tickAgreement(app);
  await app.press(button(page, '登录'));
}
