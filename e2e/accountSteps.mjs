// The account flows' steps: sign in as a person would and open the settings
// screen, against the development gateway.
import {eventually} from './app.mjs';
import {devGet, devPost, freshPhone, latestCode} from './devGateway.mjs';
import {button, checkbox, field, heading, text} from './targets.mjs';
import {connected} from './workbenchSteps.mjs';

/* global window -- inside the page */

export const accountOf = phone => devGet(`/__dev/accounts/${phone}`);

export const LOGOUT_PATH = '/ksv-service/member/accountLogout';

/**
 * Has the gateway hold its reply to the next logout under the token, however
 * long the steps before take. The returned `release` lets it go and gives
 * how many replies it let go.
 */
export async function holdLogout(token) {
  const match = {path: LOGOUT_PATH, authorization: token};
  await devPost('/__dev/faults', {...match, kind: 'hold'});
  return async () => (await devPost('/__dev/faults/release', match)).released;
}

/**
 * Signs a fresh phone in by code, waits for the workbench, and has the
 * gateway hold the logout that follows; gives the release of `holdLogout`.
 */
export async function signedInWithHeldLogout(app, phone) {
  await logInByCode(app, phone);
  await app.see(connected);
  const token = JSON.parse(await app.host.stored('LOGIN_INFO')).jwtToken;
  return holdLogout(token);
}

const loginAgreement = checkbox(/同意《用户协议》和《隐私政策》/);

async function tickLoginAgreement(app) {
  if ((await app.attr(loginAgreement, 'aria-checked')) !== 'true') {
    await app.tap(loginAgreement);
  }
}

/** On the login screen: signs in (or up) by SMS code and waits for home. */
export async function logInByCode(app, phone) {
  await app.type(field('手机号'), phone);
  await tickLoginAgreement(app);
  await app.tap(button('获取验证码'));
  await app.see(button('60秒后可重新获取'));
  const code = await eventually(
    () => latestCode(phone, 'login').catch(() => null),
    'the login code was sent',
    10_000,
  );
  await app.type(field('验证码'), code);
  await app.tap(button('登录'));
  await app.see(button('设置'));
}

/** On the login screen in password mode: signs in and waits for home. */
export async function logInByPassword(app, phone, password) {
  // Password mode shows the switch back to code login.
  await app.see(button('验证码登录'));
  await app.type(field('手机号'), phone);
  await app.type(field('密码'), password);
  await tickLoginAgreement(app);
  await app.tap(button('登录'));
  await app.see(button('设置'));
}

/** Waits until the notice with exactly this text shows. */
export const notice = (app, wanted) => app.see(text(wanted, {exact: true}));

/**
 * Counts the "appLogout" events the workbench page hears in the top window
 * (`window.__appLogouts`), so the count survives the page's removal.
 */
export async function countLogouts(app) {
  const at = await app.evaluate(
    () => {
      window.addEventListener('appLogout', () => {
        window.top.__appLogouts = (window.top.__appLogouts ?? 0) + 1;
      });
      return window.location.pathname;
    },
    null,
    {frame: 'iframe'},
  );
  if (!at.includes('/h5Entry')) {
    throw new Error(`the frame beneath is ${at}, not the workbench page`);
  }
  return () => app.evaluate(() => window.__appLogouts ?? 0);
}

/**
 * A user signed up with a fresh phone of the prefix on the settings screen,
 * the workbench page beneath.
 */
export async function openSettings(openApp, phonePrefix) {
  const phone = freshPhone(phonePrefix);
  const app = await openApp({
    root: 'LoginScreen',
    storage: {hasAgreedToTerms: 'true'},
  });
  await logInByCode(app, phone);
  await app.see(connected);
  await app.tap(button('设置'));
  await app.see(heading('设置'));
  return {app, phone};
}
