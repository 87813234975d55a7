import assert from 'node:assert/strict';
import {test} from 'node:test';
import {freshPhone, latestCode} from './devGateway.mjs';
import {RUNS, field, openApp} from './helpers.mjs';

// What a screen reader meets, read from the page's accessibility tree: the
// dialogs, the countdowns, the agreement box, and the titles of the
// document and the web view frame.
const PREFIXES = {ios: '1491', android: '1492'};

const LOGIN_AGREEMENT =
  '已阅读并且同意《用户协议》和《隐私政策》并授权Kestova获得本手机号码';

for (const {platform, input} of RUNS) {
  test(`the reader's tree on ${platform}: dialogs, countdowns, the agreement box, titles`, async t => {
    const app = await openApp(t, {root: 'kestova', platform, input});
    const {page} = app;
    const phone = freshPhone(PREFIXES[platform]);

    // The consent: one modal dialog named by its title.
    const consent = page.getByRole('dialog', {name: '温馨提示'});
    await consent.waitFor();
    assert.match(await consent.ariaSnapshot(), /heading "温馨提示"/);
    assert.equal(await page.getByRole('dialog').count(), 1);
    assert.equal(await consent.getAttribute('aria-modal'), 'true');
    assert.equal(await page.title(), 'Kestova工作台');
    await app.press(page.getByRole('button', {name: '同意'}));

    // The login screen: its title, the box named by its sentence, the
    // countdown read in words while it shows "60s".
    await page.getByRole('button', {name: '获取验证码'}).waitFor();
    assert.equal(await page.title(), '登录');
    const box = page.getByRole('checkbox', {
      name: LOGIN_AGREEMENT,
      exact: true,
    });
    assert.equal(await box.count(), 1);
    await app.type(field(page, '手机号'), phone);
    await app.press(page.getByRole('button', {name: '获取验证码'}));
    const countdown = page.getByRole('button', {
      name: '60秒后可重新获取',
      exact: true,
    });
    await countdown.waitFor();
    assert.match(
      await page.locator('body').ariaSnapshot(),
      /button "60秒后可重新获取" \[disabled\]/,
    );
    assert.equal(await page.getByText('60s', {exact: true}).isVisible(), true);

    // An agreement page: the document and the frame take its title.
    await app.press(page.getByRole('link', {name: '隐私政策', exact: true}));
    await page.getByRole('heading', {name: '隐私政策'}).waitFor();
    assert.equal(await page.title(), '隐私政策');
    assert.equal(
      await page.locator('iframe').getAttribute('title'),
      '隐私政策',
    );
    await app.press(page.getByRole('button', {name: '返回'}));

    await app.type(field(page, '验证码'), await latestCode(phone, 'login'));
    await app.press(box);
    await app.press(page.getByRole('button', {name: '登录', exact: true}));
    await page.getByRole('button', {name: '设置', exact: true}).waitFor();
    assert.equal(await page.title(), '工作台首页');
    assert.equal(
      await page.locator('iframe').getAttribute('title'),
      '工作台页面',
    );

    // The deletion sheet: one dialog, named, holding its title and buttons.
    await app.press(page.getByRole('button', {name: '设置', exact: true}));
    await app.press(page.getByRole('button', {name: '账号与安全'}));
    await page.getByRole('heading', {name: '账号注销'}).waitFor();
    assert.equal(await page.title(), '账号注销');
    await app.press(page.getByRole('checkbox'));
    await app.press(page.getByRole('button', {name: '发送验证码'}));
    await countdown.waitFor();
    await app.type(field(page, '验证码'), await latestCode(phone, 'cancel'));
    await app.press(page.getByRole('button', {name: '确认无误并申请注销'}));
    const sheet = page.getByRole('dialog', {name: '注销账号'});
    await sheet.waitFor();
    assert.equal(await page.getByRole('dialog').count(), 1);
    const tree = await sheet.ariaSnapshot();
    assert.match(tree, /heading "注销账号"/);
    assert.match(tree, /button "确认注销"/);
    assert.match(tree, /button "再想一想"/);
    await app.press(sheet.getByRole('button', {name: '再想一想'}));
  });
}
