// What the page console says through the main flows: nothing. The phones
// signed up take this file's own prefix.
import {latestCode, freshPhone} from './devGateway.mjs';
import {expect, test} from './fixtures.mjs';
import {sheetAtRest} from './helpers.mjs';
import {button, checkbox, field, inFrame, link, text} from './targets.mjs';

const PHONES = '1351';

test('the page console stays clean through sign-in, workbench, deletion sheet and logout', async ({
  openApp,
}) => {
  const phone = freshPhone(PHONES);
  const app = await openApp({
    root: 'kestova',
    query: {oneClick: 'valid', oneClickPhone: phone},
  });
  // From the first line the app writes: the page loads again, as on a
  // reload. Where the engine reads the console only from the page's load on,
  // the lines before are not seen.
  if (!app.can('consoleFromStart')) {
    test.info().annotations.push({
      type: 'cannot',
      description: app.cannot('consoleFromStart'),
    });
  }
  const from = (await app.consoleLines()).length;
  await app.reload();

  await app.tap(button('同意'));
  await app.tap(button('本机号码一键登录'));
  await app.see(button('设置'));

  await app.see(inFrame(text('收到 loginInfo')));
  await app.tap(inFrame(link('打开第二页')));
  await app.tap(button('返回上一页'));
  await app.see(inFrame(link('打开第二页')));

  await app.tap(button('设置'));
  await app.tap(button('账号与安全'));
  await app.tap(checkbox());
  await app.tap(button('发送验证码'));
  await app.see(button(/^\d+秒后可重新获取$/));
  await app.type(field('验证码'), await latestCode(phone, 'cancel'));
  await app.tap(button('确认无误并申请注销'));
  await sheetAtRest(app, '注销账号');
  await app.tap(button('再想一想'));
  await app.gone(button('再想一想'));

  await app.tap(button('返回'));
  await app.tap(button('退出登录'));
  // iOS restarts at the start-up screen (one-click again), Android at login.
  await app.see(
    button(app.platform === 'ios' ? '本机号码一键登录' : '获取验证码'),
  );

  const problems = (await app.consoleLines())
    .slice(from)
    .filter(({type}) => type === 'error' || type === 'warning')
    .map(({type, text: line}) => `${type}: ${line}`);
  expect(problems).toEqual([]);
});
