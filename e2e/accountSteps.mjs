/* global localStorage -- used inside the page */
// The account settings' steps that the account*.e2e.mjs files share: sign in
// as a person would and open the settings screen, against the development
// gateway.
import {devGet, freshPhone, latestCode} from './devGateway.mjs';
import {field, openApp} from './helpers.mjs';

export const accountOf = phone => devGet(`/__dev/accounts/${phone}`);

export const button = (page, name) =>
  page.getByRole('button', {name, exact: true});

async function tickLoginAgreement(app) {
  const agreement = app.page.getByRole('checkbox', {
    name: '同意《用户协议》和《隐私政策》',
  });
  if ((await agreement.getAttribute('aria-checked')) !== 'true') {
    await app.press(agreement);
  }
}

/** On the login screen: signs in (or up) by SMS code and waits for home. */
export async function logInByCode(app, phone) {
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
export async function logInByPassword(app, phone, password) {
  const {page} = app;
  // Password mode shows the switch back to code login.
  await button(page, '验证码登录').waitFor();
  await app.type(field(page, '手机号'), phone);
  await app.type(field(page, '密码'), password);
  await tickLoginAgreement(app);
  await app.press(button(page, '登录'));
  await button(page, '设置').waitFor();
}

/**
 * A user signed up with a fresh phone of the prefix (each file has its own,
 * so files may run side by side) on the settings screen, the workbench page
 * beneath.
 */
export async function openSettings(t, {platform, input}, phonePrefix) {
  const phone = freshPhone(phonePrefix);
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
