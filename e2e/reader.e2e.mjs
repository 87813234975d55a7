// What a screen reader meets, read from the accessibility tree: the
// dialogs, the countdowns, the agreement box, and the titles of the document
// and the web view frame.
import {freshPhone, latestCode} from './devGateway.mjs';
import {expect, test} from './fixtures.mjs';
import {
  button,
  checkbox,
  css,
  dialog,
  field,
  heading,
  link,
  role,
  text,
} from './targets.mjs';

const PREFIXES = {ios: '1491', android: '1492'};

const LOGIN_AGREEMENT =
  '已阅读并且同意《用户协议》和《隐私政策》并授权Kestova获得本手机号码';

test("the reader's tree: dialogs, countdowns, the agreement box, titles", async ({
  openApp,
}) => {
  const app = await openApp({root: 'kestova'});
  const phone = freshPhone(PREFIXES[app.platform]);

  // The consent: one modal dialog named by its title.
  const consent = dialog('温馨提示');
  await app.see(consent);
  expect(await app.reads(consent)).toMatch(/heading "温馨提示"/);
  expect(await app.count(role('dialog'))).toBe(1);
  expect(await app.attr(consent, 'aria-modal')).toBe('true');
  expect(await app.title()).toBe('Kestova工作台');
  await app.tap(button('同意'));

  // The login screen: its title, the box named by its sentence, the
  // countdown read in words while it shows "60s".
  await app.see(button('获取验证码'));
  expect(await app.title()).toBe('登录');
  const box = checkbox(LOGIN_AGREEMENT);
  expect(await app.count(box)).toBe(1);
  await app.type(field('手机号'), phone);
  await app.tap(button('获取验证码'));
  const countdown = button('60秒后可重新获取');
  await app.see(countdown);
  expect(await app.reads()).toMatch(/button "60秒后可重新获取" \[disabled\]/);
  expect(await app.count(text('60s', {exact: true}))).toBe(1);

  // An agreement page: the document and the frame take its title.
  await app.tap(link('隐私政策'));
  await app.see(heading('隐私政策'));
  expect(await app.title()).toBe('隐私政策');
  expect(await app.attr(css('iframe'), 'title')).toBe('隐私政策');
  await app.tap(button('返回'));

  await app.type(field('验证码'), await latestCode(phone, 'login'));
  await app.tap(box);
  await app.tap(button('登录'));
  await app.see(button('设置'));
  expect(await app.title()).toBe('工作台首页');
  expect(await app.attr(css('iframe'), 'title')).toBe('工作台页面');

  // The deletion sheet: one dialog, named, holding its title and buttons.
  await app.tap(button('设置'));
  await app.tap(button('账号与安全'));
  await app.see(heading('账号注销'));
  expect(await app.title()).toBe('账号注销');
  await app.tap(checkbox());
  await app.tap(button('发送验证码'));
  await app.see(countdown);
  await app.type(field('验证码'), await latestCode(phone, 'cancel'));
  await app.tap(button('确认无误并申请注销'));
  const sheet = dialog('注销账号');
  await app.see(sheet);
  expect(await app.count(role('dialog'))).toBe(1);
  const tree = await app.reads(sheet);
  expect(tree).toMatch(/heading "注销账号"/);
  expect(tree).toMatch(/button "确认注销"/);
  expect(tree).toMatch(/button "再想一想"/);
  await app.tap(button('再想一想'));
});
