import assert from 'node:assert/strict';
import {test} from 'node:test';
import {devPost, freshPhone, latestCode} from './devGateway.mjs';
import {RUNS, field, openApp} from './helpers.mjs';

// Pastes as a person makes them: a tap or a click on the field, then the
// whole text arriving in one insertion, as a paste or an autofill does.
const PREFIXES = {ios: '1481', android: '1482'};

async function paste(app, locator, text) {
  await app.press(locator);
  await app.page.keyboard.insertText(text);
}

async function clear(app, locator) {
  await app.press(locator);
  await app.page.keyboard.press('ControlOrMeta+A');
  await app.page.keyboard.press('Backspace');
}

for (const {platform, input} of RUNS) {
  test(`pasted numbers and SMS texts on the login screen on ${platform}`, async t => {
    const app = await openApp(t, {root: 'LoginScreen', platform, input});
    const {page} = app;
    const phoneField = field(page, '手机号');
    for (const copied of [
      '+86 138 0000 0000',
      '+8613800000000',
      '86 13800000000',
      '0086-138-0000-0000',
      '１３８ ００００ ００００',
    ]) {
      await clear(app, phoneField);
      await paste(app, phoneField, copied);
      assert.equal(await phoneField.inputValue(), '13800000000', copied);
    }
    // Anything else is refused as a whole: the field keeps what it had.
    await clear(app, phoneField);
    await paste(app, phoneField, '+1 650 555 0100 99');
    assert.equal(await phoneField.inputValue(), '');

    const codeField = field(page, '验证码');
    await paste(app, codeField, '【Kestova】您的验证码是482913，5分钟内有效。');
    assert.equal(await codeField.inputValue(), '482913');
    await clear(app, codeField);
    await paste(app, codeField, '验证码1234，订单5678');
    assert.equal(await codeField.inputValue(), '');
    // Typing still goes digit by digit, a seventh refused.
    await page.keyboard.type('1234567');
    assert.equal(await codeField.inputValue(), '123456');
  });

  test(`a sign-up and a password reset by pasted SMS texts on ${platform}`, async t => {
    const app = await openApp(t, {root: 'LoginScreen', platform, input});
    const {page} = app;
    const phone = freshPhone(PREFIXES[platform]);
    await paste(app, field(page, '手机号'), `+86 ${phone}`);
    await app.press(page.getByRole('button', {name: '获取验证码'}));
    await page.getByRole('button', {name: '60秒后可重新获取'}).waitFor();
    const loginCode = await latestCode(phone, 'login');
    await paste(
      app,
      field(page, '验证码'),
      `您的验证码是${loginCode}，5分钟内有效`,
    );
    await app.press(page.getByRole('checkbox'));
    await app.press(page.getByRole('button', {name: '登录', exact: true}));
    await page.getByRole('button', {name: '设置', exact: true}).waitFor();

    // The gateway's clock moves past its 60 s rule between two codes.
    await app.host.restart('LoginScreen');
    await devPost('/__dev/clock', {advanceMs: 61_000});
    await app.press(page.getByRole('button', {name: '密码登录'}));
    await app.press(page.getByRole('link', {name: '忘记密码?'}));
    await paste(app, field(page, '手机号'), `0086 ${phone}`);
    assert.equal(await field(page, '手机号').inputValue(), phone);
    await app.press(page.getByRole('button', {name: '下一步'}));
    await page.getByText(`验证码已发送至${phone}`).waitFor();

    const boxes = page.getByTestId('code-box');
    const firstBox = boxes.first().locator('xpath=..');
    // A six-digit code does not fit four boxes; nothing is taken.
    await paste(app, firstBox, '验证码123456，5分钟内有效');
    assert.deepEqual(await boxes.allTextContents(), ['', '', '', '']);
    const code = await latestCode(phone, 'forgetPwd');
    await paste(app, firstBox, `【Kestova】验证码${code}，5分钟内有效。`);
    await page.getByText('设置新的密码', {exact: true}).waitFor();
  });
}
