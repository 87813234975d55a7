// No secret in the development console: the whole console, every argument
// of every call, read through an SMS login, a logout, a forgotten-password
// reset, a password login, a password change through the old password and
// a logout, checked against every secret that crossed the
// wire or was typed, and the signing settings. Phones take this file's prefix.
import {logInByCode, logInByPassword} from './accountSteps.mjs';
import {DEV_SETTINGS, freshPhone, latestCode} from './devGateway.mjs';
import {expect, test} from './fixtures.mjs';
import {
  digestsOf,
  readWholeConsole,
  readWireSecrets,
  secretsShown,
} from './secretSteps.mjs';
import {
  button,
  checkbox,
  codeBox,
  field,
  heading,
  link,
  text,
} from './targets.mjs';

const PHONES = '1352';

// The signing secrets the app holds from its settings.
const SIGNING_SETTINGS = [
  'KESTOVA_SIGNING_KEY',
  'KESTOVA_VERIFICATION_ACCESS_KEY',
  'KESTOVA_VERIFICATION_SUFFIX',
  'KESTOVA_LOGIN_ACCESS_KEY',
  'KESTOVA_LOGIN_SUFFIX',
  'KESTOVA_ONE_CLICK_SIGN_PREFIX',
  'KESTOVA_ONE_CLICK_SIGN_SUFFIX',
].map(name => DEV_SETTINGS[name]);

const PASSWORDS = ['Kestova2026', 'Again2027x'];

const AGREEMENT = checkbox(/同意《用户协议》和《隐私政策》/);

/** Ticks the login screen's agreement unless it is ticked. */
async function tickAgreement(app) {
  if ((await app.attr(AGREEMENT, 'aria-checked')) !== 'true') {
    await app.tap(AGREEMENT);
  }
}

test('no secret the app sent, received or was given shows in the console', async ({
  openApp,
}) => {
  const phone = freshPhone(PHONES);
  const app = await openApp({
    root: 'LoginScreen',
    storage: {hasAgreedToTerms: 'true'},
    blank: true,
  });
  const whole = readWholeConsole(app);
  const wireSecrets = readWireSecrets(app);
  await app.goto(app.address);
  await whole.started();
  if (!app.can('consoleFromStart') || !app.can('network')) {
    test.info().annotations.push({
      type: 'reads less',
      description: [app.cannot('consoleFromStart'), app.cannot('network')]
        .filter(Boolean)
        .join('; '),
    });
  }
  const given = [...SIGNING_SETTINGS];
  const storedToken = async () =>
    given.push(JSON.parse(await app.host.stored('LOGIN_INFO')).jwtToken);

  // An SMS login.
  await logInByCode(app, phone);
  given.push(await latestCode(phone, 'login'));
  await storedToken();
  const linesWith = async marker =>
    (await whole.lines()).filter(line =>
      line.some(part => part.includes(marker)),
    );
  expect(await linesWith('【请求url】')).not.toEqual([]);
  expect(await linesWith('【请求body】')).not.toEqual([]);

  // A logout, then a first password through the forgotten-password wizard
  // of the login screen, which ends back there with the phone filled in.
  await app.tap(button('设置'));
  await app.tap(button('退出登录'));
  await app.see(button('获取验证码'));
  await app.tap(button('密码登录'));
  await app.type(field('手机号'), phone);
  await app.tap(link('忘记密码?'));
  await app.type(field('手机号'), phone);
  await app.tap(button('下一步'));
  await app.see(text(`验证码已发送至${phone}`));
  const wizardCode = await latestCode(phone, 'forgetPwd');
  given.push(wizardCode);
  await app.type(codeBox(0), wizardCode);
  await app.see(text('设置新的密码'));
  await app.type(field('密码'), PASSWORDS[0]);
  await app.tap(button('确定'));
  await app.see(text('密码重置成功'));

  // A password login, a change through the old password, a login with the
  // new one and a logout.
  await app.see(button('验证码登录'));
  await app.type(field('密码'), PASSWORDS[0]);
  await tickAgreement(app);
  await app.tap(button('登录'));
  await app.see(button('设置'));
  await storedToken();
  await app.tap(button('设置'));
  await app.tap(button('修改密码'));
  await app.type(field('原密码'), PASSWORDS[0]);
  await app.tap(button('下一步'));
  await app.see(heading('修改密码'));
  await app.type(field('新密码'), PASSWORDS[1]);
  await app.type(field('再次输入新密码'), PASSWORDS[1]);
  await app.tap(button('确认重置'));
  await logInByPassword(app, phone, PASSWORDS[1]);
  await storedToken();
  await app.tap(button('设置'));
  await app.tap(button('退出登录'));
  await app.see(button('获取验证码'));

  const secrets = [
    ...given,
    ...PASSWORDS.flatMap(password => [password, ...digestsOf(password)]),
    ...(await wireSecrets()),
  ];
  expect(await whole.unread()).toEqual([]);
  const all = await whole.lines();
  test.info().annotations.push({
    type: 'read',
    description: `${all.length} console calls, ${new Set(secrets).size} secrets`,
  });
  expect(secretsShown(all, secrets)).toEqual([]);
});
