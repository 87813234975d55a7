// Pastes as a person makes them: a tap or a click on the field, then the
// whole text arriving in one insertion, as a paste or an autofill does.
import {devPost, freshPhone, latestCode} from './devGateway.mjs';
import {expect, test} from './fixtures.mjs';
import {
  button,
  checkbox,
  codeBox,
  codeDigits,
  field,
  link,
  text,
} from './targets.mjs';

const PREFIXES = {ios: '1481', android: '1482'};
const phoneField = field('手机号');
const codeField = field('验证码');

test.beforeEach(({needs}) => needs('paste'));

async function clear(app, target) {
  await app.tap(target);
  await app.key('ControlOrMeta+A');
  await app.key('Backspace');
}

test('pasted numbers and SMS texts on the login screen', async ({openApp}) => {
  const app = await openApp({root: 'LoginScreen'});
  for (const copied of [
    '+86 138 0000 0000',
    '+8613800000000',
    '86 13800000000',
    '0086-138-0000-0000',
    '１３８ ００００ ００００',
  ]) {
    await clear(app, phoneField);
    await app.paste(phoneField, copied);
    expect(await app.value(phoneField), copied).toBe('13800000000');
  }
  // Anything else is refused as a whole: the field keeps what it had.
  await clear(app, phoneField);
  await app.paste(phoneField, '+1 650 555 0100 99');
  expect(await app.value(phoneField)).toBe('');

  await app.paste(codeField, '【Kestova】您的验证码是482913，5分钟内有效。');
  expect(await app.value(codeField)).toBe('482913');
  await clear(app, codeField);
  await app.paste(codeField, '验证码1234，订单5678');
  expect(await app.value(codeField)).toBe('');
  // Typing still goes digit by digit, a seventh refused.
  await app.keys('1234567');
  expect(await app.value(codeField)).toBe('123456');
});

test('a sign-up and a password reset by pasted SMS texts', async ({
  openApp,
}) => {
  const app = await openApp({root: 'LoginScreen'});
  const phone = freshPhone(PREFIXES[app.platform]);
  await app.paste(phoneField, `+86 ${phone}`);
  await app.tap(button('获取验证码'));
  await app.see(button('60秒后可重新获取'));
  const loginCode = await latestCode(phone, 'login');
  await app.paste(codeField, `您的验证码是${loginCode}，5分钟内有效`);
  await app.tap(checkbox());
  await app.tap(button('登录'));
  await app.see(button('设置'));

  // The phone's codes age past the 60 s rule between two codes.
  await app.host.restart('LoginScreen');
  await devPost('/__dev/clock', {phone, advanceMs: 61_000});
  await app.tap(button('密码登录'));
  await app.tap(link('忘记密码?'));
  await app.paste(phoneField, `0086 ${phone}`);
  expect(await app.value(phoneField)).toBe(phone);
  await app.tap(button('下一步'));
  await app.see(text(`验证码已发送至${phone}`));

  // A six-digit code does not fit four boxes; nothing is taken.
  await app.paste(codeBox(0), '验证码123456，5分钟内有效');
  expect(await app.texts(codeDigits)).toEqual(['', '', '', '']);
  const code = await latestCode(phone, 'forgetPwd');
  await app.paste(codeBox(0), `【Kestova】验证码${code}，5分钟内有效。`);
  await app.see(text('设置新的密码', {exact: true}));
});
