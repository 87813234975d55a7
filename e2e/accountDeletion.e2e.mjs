/*
 * Walks a newly signed-up account through a deletion request, one backed-out confirmation and a
 * final one, then signs in again. Each stage is checked on the screen and, after the request and
 * the new sign-in, in the gateway's record of the account. The steps depend on their order, since
 * the freeze exists only once the sheet is confirmed and the last login needs the login screen and
 * a later gateway clock.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {accountOf, button, logInByCode, openSettings} from './accountSteps.mjs';
import {devPost, latestCode} from './devGateway.mjs';
import {
  eventually,
  field,
  noNoticeShown,
  RUNS,
  sheetAtRest,
} from './helpers.mjs';

// The account deletion from the settings, its sheet, and the login during
// the freeze that cancels it, against the development gateway.
const PHONES = '1373';

for (const run of RUNS) {
  const {platform} = run;
  test(`apply for account deletion, then a login restores the account (${platform})`, async t => {
    const app = await openSettings(t, run, PHONES);
    const {page, phone} = app;
    // Taken before the request, to compare with the host's copy afterwards: deletion clears the
    // app's stored login but leaves this copy unchanged.
    const hostCopy = await app.host.getLoginCopy();
    assert.ok(hostCopy?.jwtToken, 'the login handed its token to the host');

    await app.press(button(page, '账号与安全'));
    await page.getByRole('heading', {name: '账号注销'}).waitFor();
    await page.getByText(`当前手机号码: ${phone}`).waitFor();
    await app.screenshot(`account-delete-${platform}`);
    // Pressed with the checkbox still unticked, so the notice appears instead of the countdown and
    // the same button can be pressed again below.
    await app.press(button(page, '发送验证码'));
    await app.notice('请先阅读并同意Kestova平台账户注销须知');
    await app.press(
      page.getByRole('checkbox', {
        name: '我已阅读知悉并同意《Kestova平台账户注销须知》',
      }),
    );
    await app.press(button(page, '发送验证码'));
    await page.getByRole('button', {name: '60秒后可重新获取'}).waitFor();
    await app.type(field(page, '验证码'), await latestCode(phone, 'cancel'));
    await page
      .getByRole('button', {name: '确认无误并申请注销'})
      .scrollIntoViewIfNeeded();
    // Once the earlier notices have gone.
    await noNoticeShown(page);
    await app.screenshot(`account-delete-form-${platform}`);

    await app.press(button(page, '确认无误并申请注销'));
    const sheet = page.getByRole('dialog', {name: '注销账号'});
    await sheet.waitFor();
    // Backing out, by the back key on Android and the sheet's own button on iOS, must keep the
    // form filled: the second press reopens the sheet with nothing retyped.
    if (platform === 'android') {
      assert.equal(await app.host.pressBack(), true);
      await sheet.waitFor({state: 'detached'});
      await app.press(button(page, '确认无误并申请注销'));
    } else {
      await sheetAtRest(page, '注销账号');
      await app.press(button(page, '再想一想'));
      await sheet.waitFor({state: 'detached'});
      await app.press(button(page, '确认无误并申请注销'));
    }
    await sheet.waitFor();
    await sheetAtRest(page, '注销账号');
    await app.screenshot(`account-delete-sheet-${platform}`);
    await app.press(sheet.getByRole('button', {name: '确认注销'}));

    await app.notice('注销申请提交成功');
    await page.getByRole('button', {name: '获取验证码'}).waitFor();
    assert.equal(await app.storedLogin(), null);
    assert.deepEqual(await app.host.getLoginCopy(), hostCopy);
    const frozen = await accountOf(phone);
    assert.equal(frozen.frozen, true);
    // 9.9 days is 855,360,000 ms, so a ten-day freeze passes with 2.4 hours to spare for elapsed
    // time.
    assert.ok(frozen.frozenUntil - Date.now() > 9.9 * 24 * 3600 * 1000);
    if (platform === 'android') {
      assert.equal(await app.host.pressBack(), true);
      assert.equal(await app.host.exited(), true);
    } else {
      await app.host.restart('LoginScreen');
    }

    // A login during the freeze cancels the deletion. The gateway's clock
    // moves past the 60 s resend rule of the first login's code.
    if (platform === 'android') {
      await app.host.restart('LoginScreen');
    }
    await devPost('/__dev/clock', {advanceMs: 61_000});
    await logInByCode(app, phone);
    // Home can show before the gateway's record is seen to change, so the record is polled.
    await eventually(
      async () => (await accountOf(phone)).frozen === false,
      'the account is restored',
    );
  });
}
