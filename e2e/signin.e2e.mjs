// Startup, consent, one-click and the code sign-in screen, against the
// development gateway, driven as a person would (the password sign-in and
// the forgotten password: signinPassword.e2e.mjs). Every test that signs up
// uses a phone of its own.
import {GATEWAY, freshPhone} from './devGateway.mjs';
import {expect, onPlatform, test} from './fixtures.mjs';
import {homeShown, logInByCode, SEEDED_PHONE} from './signinSteps.mjs';
import {button, field, link, text} from './targets.mjs';

/* global window -- inside the page */

const consentDialog = text('温馨提示', {exact: true});
/**
 * Calls a host simulator method by name and returns its result. The name travels as an argument
 * because the callback runs inside the page, where the test's own variables don't exist; the
 * method itself gets no arguments.
 */
const hostCall = (app, name) =>
  app.evaluate(method => window.__host[method](), name);

// Nothing is seeded in storage, so the app starts without a stored consent and has to ask for it.
test(`first run: the consent dialog, its links, "拒绝" closes the app`, async ({
  openApp,
  platform,
}) => {
  const app = await openApp({root: 'kestova'});
  await app.see(consentDialog);
  await app.screenshot(`signin-consent-${app.project}`);

  await app.tap(link('《隐私政策》'));
  await app.tap(link('《用户注册协议》'));
  // The addresses are listed in the order of the taps, so the privacy policy comes first and the
  // user agreement second.
  const opened = await hostCall(app, 'browserOpened');
  expect(opened).toHaveLength(2);
  expect(opened[0]).toMatch(/ksv_privacy_policy$/);
  expect(opened[1]).toMatch(/ksv_user_agreement$/);
  // Opening the links must not count as an answer: the dialog still has to be there for the
  // refusal below.
  await app.see(consentDialog);

  await app.tap(button('拒绝'));
  await app.see(text('The app has exited'));
  expect(await app.host.exited()).toBe(true);
  const exits = await app.host.callsOf('ExitAppModule', 'exitApp');
  // Both platforms must end up exited, but only iOS gets there through the native module, with
  // exactly one call; elsewhere that call must not appear.
  expect(exits).toHaveLength(platform === 'ios' ? 1 : 0);
});

test(`first run: "同意" stores the consent, hands the address over and opens the login screen`, async ({
  openApp,
}) => {
  const app = await openApp({root: 'kestova'});
  await app.see(consentDialog);
  await app.tap(button('同意'));
  await app.see(button('获取验证码'));
  // The consent is kept as the string 'true', the same value other tests seed to skip this dialog.
  expect(await app.host.stored('hasAgreedToTerms')).toBe('true');
  expect(await hostCall(app, 'apiUrl')).toBe(GATEWAY);
  await app.screenshot(`signin-login-code-${app.project}`);
});

test('a returning user with a stored token goes straight home', async ({
  openApp,
}) => {
  const app = await openApp({
    root: 'kestova',
    storage: {
      hasAgreedToTerms: 'true',
      LOGIN_INFO: JSON.stringify({
        jwtToken: 'stored-token',
        phone: SEEDED_PHONE,
      }),
    },
  });
  await homeShown(app);
  // Counted only once home is shown, so a zero can't just mean that the dialog has not been drawn
  // yet.
  expect(await app.count(consentDialog)).toBe(0);
});

test('SMS code login with the code the gateway sent', async ({openApp}) => {
  const app = await openApp({
    root: 'LoginScreen',
    storage: {hasAgreedToTerms: 'true'},
  });
  const phoneField = field('手机号');
  // Only this part depends on pasting; where the app can't paste, the test goes straight on to the
  // login.
  if (app.can('paste')) {
    // A pasted number keeps its digits; typing stops at 11 digits.
    await app.paste(phoneField, '138-0013 8000');
    // '138-0013 8000' loses its dash and space and leaves 13800138000, already 11 digits, so the
    // '1' typed next must change nothing.
    expect(await app.value(phoneField)).toBe('13800138000');
    await app.keys('1');
    expect(await app.value(phoneField)).toBe('13800138000');
    // Empties the field again, because logInByCode types a different number into it.
    await app.key('ControlOrMeta+A');
    await app.key('Backspace');
    expect(await app.value(phoneField)).toBe('');
  }
  // The prefix differs from the '1361' of signinPassword.e2e.mjs, which keeps the two files'
  // phones apart.
  await logInByCode(app, freshPhone('1360'));
  await homeShown(app);
});

test.describe('one-click', () => {
  /** A returning user without a token, on a host whose one-click login works. */
  const openWithOneClick = openApp =>
    openApp({
      root: 'kestova',
      storage: {hasAgreedToTerms: 'true'},
      query: {oneClick: 'valid'},
    });

  test.describe('on iOS', () => {
    onPlatform('ios');

    test('the host page, its button, then home', async ({openApp}) => {
      const app = await openWithOneClick(openApp);
      // The masked form of SEEDED_PHONE: 13800000000 keeps its first three digits and its last
      // four.
      await app.see(text('138****0000'));
      await app.screenshot(`signin-one-click-${app.project}`);
      await app.tap(button('本机号码一键登录'));
      await homeShown(app);
      // Home being visible is not enough: the host's page must also have been closed.
      expect(await hostCall(app, 'oneClickPageShown')).toBe(false);
      const stored = JSON.parse(await app.host.stored('LOGIN_INFO'));
      expect(stored.phone).toBe(SEEDED_PHONE);
    });

    test('another login method opens the login screen', async ({openApp}) => {
      const app = await openWithOneClick(openApp);
      await app.tap(button('其他方式登录'));
      await app.see(button('获取验证码'));
      expect(await hostCall(app, 'oneClickPageShown')).toBe(false);
    });
  });

  test.describe('on Android', () => {
    onPlatform('android');

    test('the host concludes the login and restarts at home', async ({
      openApp,
    }) => {
      const app = await openWithOneClick(openApp);
      await app.see(text('138****0000'));
      await app.screenshot(`signin-one-click-${app.project}`);
      await app.tap(button('本机号码一键登录'));
      // The restart is awaited first, so that the checks below look at the restarted app and not
      // at the page it replaces.
      await app.restarted('HomeScreen');
      await homeShown(app);
      // The home screen has adopted the host's copy (and cleared it).
      const stored = JSON.parse(await app.host.stored('LOGIN_INFO'));
      expect(stored.phone).toBe(SEEDED_PHONE);
      // The token is issued during the login, so only its presence can be checked.
      expect(stored.jwtToken).toBeTruthy();
    });
  });
});

test('the phone field clears from its button while it has focus', async ({
  openApp,
}) => {
  const app = await openApp({root: 'LoginScreen'});
  const phone = field('手机号');
  await app.type(phone, '1380013');
  await app.tap(button('清除手机号'));
  expect(await app.value(phone)).toBe('');
  // These keys are sent without naming a field, so they land in the phone field only if it still
  // has focus after the tap on the clear button.
  await app.keys('139');
  expect(await app.value(phone)).toBe('139');
});
