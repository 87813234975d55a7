/* global localStorage, window -- used inside page.evaluate */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {GATEWAY, freshPhone} from './devGateway.mjs';
import {field, openApp, RUNS} from './helpers.mjs';
import {button, homeShown, logInByCode, SEEDED_PHONE} from './signinSteps.mjs';

// Startup, consent, one-click and the code sign-in screen in the preview,
// against the development gateway, driven as a person would (the password
// sign-in and the forgotten password: signinPassword.e2e.mjs). Every test
// that signs up uses a phone of its own, so files may run side by side.
const consentDialog = page => page.getByText('温馨提示', {exact: true});
/**
 * The method's name goes in as an argument because the function runs in the page, where this
 * file's variables do not exist. The result must be serializable.
 */
const hostCall = (page, name) =>
  page.evaluate(method => window.__host[method](), name);

for (const {platform, input} of RUNS) {
  test(`first run on ${platform}: the consent dialog, its links, "拒绝" closes the app`, async t => {
    const app = await openApp(t, {root: 'kestova', platform, input});
    const {page} = app;
    await consentDialog(page).waitFor();
    await app.screenshot(`signin-consent-${platform}`);

    // Both links are pressed before the host is asked, so the list it returns also proves the
    // order: privacy policy first, then the user agreement.
    await app.press(page.getByRole('link', {name: '《隐私政策》'}));
    await app.press(page.getByRole('link', {name: '《用户注册协议》'}));
    const opened = await hostCall(page, 'browserOpened');
    assert.equal(opened.length, 2);
    assert.match(opened[0], /ksv_privacy_policy$/);
    assert.match(opened[1], /ksv_user_agreement$/);
    // Reading the agreements is not an answer, so the dialog must still be there.
    await consentDialog(page).waitFor();

    await app.press(button(page, '拒绝'));
    await page.getByText('The app has exited').waitFor();
    assert.equal(await app.host.exited(), true);
    const exits = await app.host.callsOf('ExitAppModule', 'exitApp');
    // The host reports the exit on both platforms, but only iOS gets there through ExitAppModule;
    // on Android the count of its calls must stay 0.
    assert.equal(exits.length, platform === 'ios' ? 1 : 0);
  });

  test(`first run on ${platform}: "同意" hands the address over and opens the login screen`, async t => {
    const app = await openApp(t, {root: 'kestova', platform, input});
    const {page} = app;
    await app.press(button(page, '同意'));
    await page.getByRole('button', {name: '获取验证码'}).waitFor();
    // The flag is the text 'true', the same value the other tests here put in storage to start
    // past the consent.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('hasAgreedToTerms')),
      'true',
    );
    // Once the user has agreed, the host must hold the gateway's address.
    assert.equal(await hostCall(page, 'apiUrl'), GATEWAY);
    await app.screenshot(`signin-login-code-${platform}`);
  });

  test(`a returning user with a stored token on ${platform} goes straight home`, async t => {
    // Both entries matter: the flag skips the consent, and LOGIN_INFO is the JSON text of a
    // session. Its token is a fixed text, not one obtained by logging in.
    const app = await openApp(t, {
      root: 'kestova',
      platform,
      input,
      storage: {
        hasAgreedToTerms: 'true',
        LOGIN_INFO: JSON.stringify({
          jwtToken: 'stored-token',
          phone: SEEDED_PHONE,
        }),
      },
    });
    await homeShown(app.page);
    // count() does not wait, so it is read only after the home screen is up; earlier, a 0 could
    // merely mean that nothing was drawn yet.
    assert.equal(await consentDialog(app.page).count(), 0);
  });

  test(`SMS code login on ${platform} with the code the gateway sent`, async t => {
    const app = await openApp(t, {
      root: 'LoginScreen',
      platform,
      input,
      storage: {hasAgreedToTerms: 'true'},
    });
    const phoneField = field(app.page, '手机号');
    // A pasted number keeps its digits; typing stops at 11 digits.
    await app.press(phoneField);
    // insertText delivers all 13 characters in one input, without key presses, as a paste does.
    // Dropping the dash and the space leaves 11 digits.
    await app.page.keyboard.insertText('138-0013 8000');
    assert.equal(await phoneField.inputValue(), '13800138000');
    // The field is full, so a twelfth digit must change nothing.
    await app.page.keyboard.type('1');
    assert.equal(await phoneField.inputValue(), '13800138000');
    // Select all and delete, with Command on macOS and Control elsewhere, leaves the field empty
    // for the login below, which uses a phone of its own.
    await app.page.keyboard.press('ControlOrMeta+A');
    await app.page.keyboard.press('Backspace');
    assert.equal(await phoneField.inputValue(), '');
    await logInByCode(app, freshPhone('1360'));
    await homeShown(app.page);
  });
}

/** A returning user without a token, on a host whose one-click login works. */
const openWithOneClick = (t, platform, input) =>
  openApp(t, {
    root: 'kestova',
    platform,
    input,
    storage: {hasAgreedToTerms: 'true'},
    query: {oneClick: 'valid'},
  });

test('one-click on iOS: the host page, its button, then home', async t => {
  const app = await openWithOneClick(t, 'ios', 'touch');
  const {page} = app;
  // The host's page shows the number masked, so this text tells that page from the login screen.
  await page.getByText('138****0000').waitFor();
  await app.screenshot('signin-one-click-ios');
  await app.press(button(page, '本机号码一键登录'));
  await homeShown(page);
  // The host's page has to be closed as well, not just covered by the home screen.
  assert.equal(await hostCall(page, 'oneClickPageShown'), false);
  const stored = await page.evaluate(() => localStorage.getItem('LOGIN_INFO'));
  // No number was typed, so the stored phone can only have come through the one-click login.
  assert.equal(JSON.parse(stored).phone, SEEDED_PHONE);
});

test('one-click on iOS: another login method opens the login screen', async t => {
  const app = await openWithOneClick(t, 'ios', 'mouse');
  const {page} = app;
  await app.press(button(page, '其他方式登录'));
  await button(page, '获取验证码').waitFor();
  // The login screen being visible is not enough: the host must also report its own page gone.
  assert.equal(await hostCall(page, 'oneClickPageShown'), false);
});

test('one-click on Android: the host concludes the login and restarts at home', async t => {
  const app = await openWithOneClick(t, 'android', 'touch');
  const {page} = app;
  await page.getByText('138****0000').waitFor();
  await app.screenshot('signin-one-click-android');
  // The wait is set up together with the press, so a restart that comes quickly is not missed. On
  // Android the login ends in a new page address with root=HomeScreen, unlike the iOS test, which
  // looks for no such change.
  await Promise.all([
    page.waitForURL(url => url.searchParams.get('root') === 'HomeScreen'),
    app.press(button(page, '本机号码一键登录')),
  ]);
  await homeShown(page);
  // The home screen has adopted the host's copy (and cleared it).
  const stored = await page.evaluate(() => localStorage.getItem('LOGIN_INFO'));
  assert.equal(JSON.parse(stored).phone, SEEDED_PHONE);
  // The token's value is not known here, so it only has to be present and not empty.
  assert.ok(JSON.parse(stored).jwtToken);
});

for (const input of ['touch', 'mouse']) {
  test(`the phone field clears from its button while it has focus (${input})`, async t => {
    const app = await openApp(t, {root: 'LoginScreen', input});
    const phone = field(app.page, '手机号');
    // Seven digits, an unfinished number, so clearing is tried in the middle of typing.
    await app.type(phone, '1380013');
    await app.press(button(app.page, '清除手机号'));
    assert.equal(await phone.inputValue(), '');
    // The keys go to whatever has focus, with no press on the field first. Reading '139' back
    // therefore proves that the field has focus after the button was pressed.
    await app.page.keyboard.type('139');
    assert.equal(await phone.inputValue(), '139');
  });
}
