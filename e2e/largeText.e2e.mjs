// Every screen at 200 % zoom: a 390-point phone shows 195 CSS pixels, a
// 320-point one 160 × 284 (320 px wide with 200 % text); at iOS's largest
// accessibility size (3.57 ×) a 372-point line shows 104 × 236.
// Nothing may run off the window, no input may shrink below a readable
// width, and no control's text may be cut off or spill out of it
// (layoutChecks.mjs). The tour takes the input kinds of the flows.
import {devPost, freshPhone, latestCode} from './devGateway.mjs';
import {expect, test} from './fixtures.mjs';
import {settingsPagesTour, sheetAtRest} from './helpers.mjs';
import {MIN_INPUT_WIDTH, layoutProblems} from './layoutChecks.mjs';
import {
  button,
  checkbox,
  codeBox,
  dialog,
  field,
  heading,
  link,
  text,
} from './targets.mjs';

const PREFIXES = {ios: '1584', android: '1585'};
/** iOS's largest accessibility text size over its standard body size. */
const LARGEST_IOS_SCALE = 3.57;
/** The app's cap on a field's text size (src/components/InputRow.tsx). */
const FIELD_TEXT_MAX_SCALE = 2;

/** Where the shown elements of these names lie, in whole CSS pixels. */
const boxesOf = (app, names) =>
  app.evaluate(
    labels =>
      labels.map(label => {
        const shown = [
          ...document.querySelectorAll(`[aria-label="${label}"]`),
        ].filter(element => element.getClientRects().length > 0);
        const box = shown[shown.length - 1]?.getBoundingClientRect();
        return box
          ? [box.x, box.y, box.width, box.height].map(Math.round)
          : null;
      }),
    names,
  );

async function everyScreen(
  {openApp, platform, needs},
  zoomed,
  minInputWidth = MIN_INPUT_WIDTH,
) {
  needs('narrowWindow');
  const app = await openApp({
    root: 'kestova',
    viewport: zoomed,
    // Sharp pictures where the engine can set the ratio; the layout is
    // measured in CSS pixels either way.
    deviceScaleFactor: 2,
  });
  const phone = freshPhone(PREFIXES[platform]);
  const found = [];
  const check = async state => {
    await app.screenshot(
      `zoom-${zoomed.width}-${state.replaceAll(' ', '-')}-${app.project}`,
    );
    for (const problem of await layoutProblems(app, minInputWidth)) {
      found.push(`${state}: ${problem}`);
    }
  };
  /** Waits for a send-code button to turn into its countdown. */
  const counting = idle => app.gone(button(idle));

  await app.see(text('温馨提示', {exact: true}));
  await check('consent');
  await app.tap(button('同意'));

  await app.see(button('获取验证码'));
  await app.type(field('手机号'), phone);
  await app.tap(button('获取验证码'));
  await counting('获取验证码');
  await app.type(field('验证码'), await latestCode(phone, 'login'));
  await check('login code');
  await app.tap(button('密码登录'));
  await app.type(field('密码'), 'Secret123');
  await check('login password');
  await app.tap(button('验证码登录'));
  await app.type(field('验证码'), await latestCode(phone, 'login'));
  await app.tap(checkbox(/同意《用户协议》和《隐私政策》/));
  await app.tap(button('登录'));

  await settingsPagesTour(app, check);

  await app.tap(button('账号与安全'));
  await app.see(heading('账号注销'));
  await app.tap(checkbox(/我已阅读知悉并同意《Kestova平台账户注销须知》/));
  await app.tap(button('发送验证码'));
  await counting('发送验证码');
  await app.type(field('验证码'), await latestCode(phone, 'cancel'));
  await check('account deletion');
  await app.tap(button('确认无误并申请注销'));
  const sheet = dialog('注销账号');
  await app.see(sheet);
  // Measured once it has slid in and stopped.
  await sheetAtRest(app, '注销账号');
  await check('deletion sheet');
  await app.tap(button('再想一想'));
  await app.gone(sheet);
  await app.tap(button('返回'));

  await app.tap(button('修改密码'));
  await app.see(heading('修改密码'));
  // The first character brings the clear button into the room it kept:
  // neither the field nor its show button moves under the finger.
  await app.tap(field('原密码'));
  const before = await boxesOf(app, ['原密码', '显示原密码']);
  await app.keys('S');
  await app.see(button('清除原密码'));
  expect(await boxesOf(app, ['原密码', '显示原密码'])).toEqual(before);
  await app.keys('ecret123');
  await check('old password');
  await app.tap(link('忘记密码'));
  await app.see(heading('忘记密码'));
  await app.tap(button('获取验证码'));
  await counting('获取验证码');
  await app.type(field('验证码'), await latestCode(phone, 'forgetPwd'));
  await check('sms check');
  await app.tap(button('下一步'));
  await app.type(field('新密码'), 'Zoom2026ab');
  await app.type(field('再次输入新密码'), 'Zoom2026ab');
  await check('new password');
  await app.tap(button('确认重置'));

  // The wizard; the phone's codes age past the 60 s rule first.
  await app.see(button('验证码登录'));
  await devPost('/__dev/clock', {phone, advanceMs: 61_000});
  await app.tap(link('忘记密码?'));
  await app.see(text('输入手机号', {exact: true}));
  await app.type(field('手机号'), phone);
  await check('wizard phone');
  await app.tap(button('下一步'));
  await app.see(text(`验证码已发送至${phone}`));
  const code = await latestCode(phone, 'forgetPwd');
  await app.type(codeBox(0), code.slice(0, 2));
  await check('wizard code');
  await app.keys(code.slice(2));
  await app.see(text('设置新的密码', {exact: true}));
  await app.type(field('密码'), 'Zoom2027cd');
  await check('wizard password');

  expect(found, 'what does not fit at 200 % zoom').toEqual([]);
}

test('every screen at 200 % zoom', ({openApp, platform, needs}) =>
  everyScreen({openApp, platform, needs}, {width: 195, height: 422}));
test('every screen at 320 px wide with 200 % text', ({
  openApp,
  platform,
  needs,
}) => everyScreen({openApp, platform, needs}, {width: 160, height: 284}));
// A field's text stops growing at twice the standard size, which zoom cannot
// show: a field needs that share of the room its zoomed text would.
test("every screen at iOS's largest text size", ({openApp, platform, needs}) =>
  everyScreen(
    {openApp, platform, needs},
    {width: 104, height: 236},
    (MIN_INPUT_WIDTH * FIELD_TEXT_MAX_SCALE) / LARGEST_IOS_SCALE,
  ));
