/* global document */
// The iOS setting in WebKit, the engine of the iOS web view: sign-in, the
// notices and the workbench page's bridge, driven as a person would (a click,
// then keys typed), against the preview and the development gateway.
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {freshPhone, latestCode} from './devGateway.mjs';
import {openWebKit, until} from './webkit.mjs';

/**
 * The password test signs in with this account without creating it, so the development gateway
 * must already hold it with this password.
 */
const SEEDED_PHONE = '13800000000';
const SEEDED_PASSWORD = 'Test1234';
/**
 * The checkbox's whole accessible name. role() compares a string name by equality, so a name that
 * differs in one character is never found and the wait runs out.
 */
const AGREEMENT = '同意《用户协议》和《隐私政策》';
// A notice is shown for 2000 ms, then slides away.
const NOTICE_GONE_MS = 5000;

const homeShown = app => app.role('button', '设置');

/**
 * Call it once per login screen, with the box still unticked: the press toggles, so a second call
 * would untick it and fail the assertion.
 */
async function tickAgreement(app) {
  const box = await app.role('checkbox', AGREEMENT);
  await app.press(box);
  assert.equal(await box.getAttribute('aria-checked'), 'true');
}

test('WebKit (iOS): first run, "同意" stores the consent and opens the login screen', async t => {
  const app = await openWebKit(t, {root: 'kestova'});
  await app.seeText('温馨提示');
  await app.press(await app.role('button', '同意'));
  await app.role('button', '获取验证码');
  // stored() reads once and does not poll, so the wait for the login screen's button has to come
  // first.
  assert.equal(await app.host.stored('hasAgreedToTerms'), 'true');
  await app.screenshot('webkit-login-code');
});

test("WebKit (iOS): password sign-in, a wrong password shows the gateway's message, the right one reaches home", async t => {
  const app = await openWebKit(t, {
    root: 'LoginScreen',
    storage: {hasAgreedToTerms: 'true'},
  });
  await app.press(await app.role('button', '密码登录'));
  const phone = await app.field('手机号');
  await app.type(phone, SEEDED_PHONE);
  assert.equal(await phone.getAttribute('value'), SEEDED_PHONE);
  await app.type(await app.field('密码'), 'Wrong5678');
  await tickAgreement(app);
  await app.press(await app.role('button', '登录'));
  await app.seeText('账号或密码错误');
  await app.screenshot('webkit-login-refused');

  // The login throttle lets the next press through after a second.
  await new Promise(resolve => setTimeout(resolve, 1000));
  // The field may still hold the refused password. type() would add to it, for example
  // "Wrong5678Test1234", so this selects and replaces. The agreement was ticked for the first try
  // and is not pressed again, which would untick it.
  await app.retype(await app.field('密码'), SEEDED_PASSWORD);
  await app.press(await app.role('button', '登录'));
  await homeShown(app);
  // With nothing stored this parses null to null, and reading its phone on the next line throws,
  // so a missing login fails the test too.
  const stored = JSON.parse(await app.host.stored('LOGIN_INFO'));
  assert.equal(stored.phone, SEEDED_PHONE);
  assert.ok(stored.jwtToken);
});

test('WebKit (iOS): SMS code sign-in with the code the gateway sent', async t => {
  const app = await openWebKit(t, {
    root: 'LoginScreen',
    storage: {hasAgreedToTerms: 'true'},
  });
  const phone = freshPhone('1392');
  await app.type(await app.field('手机号'), phone);
  await app.press(await app.role('button', '获取验证码'));
  await app.role('button', '60s');
  // The code is looked up only after the button has reacted to the press; asked for earlier, the
  // gateway might not have sent it yet.
  await app.type(await app.field('验证码'), await latestCode(phone, 'login'));
  await tickAgreement(app);
  await app.press(await app.role('button', '登录'));
  await homeShown(app);
});

/** The shown elements of the role that read `text`. */
async function noticesReading(app, role, text) {
  const notices = [];
  // all() looks once without waiting, so callers poll this function through until(). If a notice
  // leaves the page between the listing and the read, the script call throws and until() simply
  // tries again.
  for (const notice of await app.all(role)) {
    // Its text as it stands: WebDriver's visible text of a toast is empty.
    const reads = await app.driver.executeScript(
      element => element.textContent,
      notice,
    );
    if (reads.includes(text)) {
      notices.push(notice);
    }
  }
  return notices;
}

/** The notice is out of WebKit's accessibility tree and in no focus stop. */
async function assertNoticeGone(app, role, text) {
  // An error during a check counts as a failed try, not as an empty list, so it cannot pass for a
  // notice that has gone.
  await until(
    async () => (await noticesReading(app, role, text)).length === 0,
    `the ${role} "${text}" stays`,
    NOTICE_GONE_MS,
  );
  // all() sees only displayed elements with a computed role, so a hidden notice left in the
  // document would escape the wait above. This searches the document itself, where textContent
  // includes hidden text.
  const inFocusStops = await app.driver.executeScript(wanted => {
    const stops = document.querySelectorAll(
      '[tabindex]:not([tabindex="-1"]), button, a[href], input',
    );
    return [...stops].filter(stop => stop.textContent.includes(wanted)).length;
  }, text);
  assert.equal(inFocusStops, 0, 'a hidden notice is a focus stop');
}

test('WebKit (iOS): an error notice is an alert while shown, then gone', async t => {
  const app = await openWebKit(t, {root: 'LoginScreen'});
  // "获取验证码" without a phone number: the check's error notice.
  await app.press(await app.role('button', '获取验证码'));
  // until() hands back the first truthy value, and an empty array is truthy, so the check returns
  // false until the list has an entry.
  const [alert] = await until(async () => {
    const alerts = await noticesReading(app, 'alert', '请输入手机号');
    return alerts.length > 0 && alerts;
  }, 'no alert reads the notice');
  assert.equal(
    await app.driver.executeScript(element => element.textContent, alert),
    '请输入手机号',
  );
  await assertNoticeGone(app, 'alert', '请输入手机号');
});

test('WebKit (iOS): a plain notice is a status message while shown, then gone', async t => {
  const app = await openWebKit(t, {
    root: 'HomeScreen',
    loginCopy: {jwtToken: 'notice-test-token', phone: freshPhone('1392')},
  });
  await app.press(await app.role('button', '设置'));
  await app.press(await app.role('button', '账号与安全'));
  // Without the agreement ticked, the send button only says so.
  await app.press(await app.role('button', '发送验证码'));
  const text = '请先阅读并同意Kestova平台账户注销须知';
  await until(
    async () => (await noticesReading(app, 'status', text)).length > 0,
    'no status message reads the notice',
  );
  await assertNoticeGone(app, 'status', text);
});

/**
 * The workbench test follows these values through the app: the page shows the nickname and the
 * phone as 138****8000 (13800138000 with its middle four digits masked), and LOGIN_INFO must equal
 * the whole object.
 */
const LOGIN_COPY = {
  jwtToken: 'e2e-host-token-0001',
  nickName: '小王',
  phone: '13800138000',
  memberId: 'm-1',
};

/** The home screen with the host's login copy and the workbench page up. */
async function openWorkbench(t) {
  const app = await openWebKit(t, {root: 'HomeScreen', loginCopy: LOGIN_COPY});
  // inFrame() switches back to the app's page afterwards, so callers must enter the frame again to
  // reach the workbench.
  await app.inFrame(() => app.seeText('已连接 App'));
  return app;
}

/** The event lines the workbench page has logged that end with `text`. */
const eventCount = (app, text) =>
  app.driver.executeScript(
    wanted =>
      [...document.querySelectorAll('#event-log li')].filter(line =>
        line.textContent.endsWith(wanted),
      ).length,
    text,
  );

test('WebKit (iOS): the workbench page gets the login info, sets the title and turns the back arrow on', async t => {
  const app = await openWorkbench(t);
  await app.inFrame(async () => {
    await app.seeText('小王');
    await app.seeText('138****8000');
    // eventCount() queries whichever document the driver is in, so it belongs inside the frame. It
    // reads once; the waits above ensure the login info has arrived.
    assert.equal(await eventCount(app, '收到 loginInfo'), 1);
  });
  assert.equal(await app.host.getLoginCopy(), null);
  assert.deepEqual(JSON.parse(await app.host.stored('LOGIN_INFO')), LOGIN_COPY);
  await app.screenshot('webkit-workbench-home');

  await app.inFrame(async () => {
    await app.retype(await app.field('标题'), '门店工作台');
    await app.press(await app.role('button', '设置标题'));
  });
  // Looked for outside the frame: the heading is the app's own, which shows that the title crossed
  // the bridge.
  await app.role('heading', '门店工作台');

  await app.inFrame(async () => {
    await app.press(await app.role('link', '打开第二页'));
    await app.seeText('开发工作台 · 第二页');
  });
  await app.press(await app.role('button', '返回上一页'));
  await app.inFrame(() => app.role('link', '打开第二页'));
  await app.role('button', '工作台首页');

  await app.inFrame(async () => {
    await app.press(await app.role('button', '重新获取登录信息'));
    // Polled because the answer may come later than the press. A count that went straight to 3
    // would never match, and the wait would run out.
    await until(
      async () => (await eventCount(app, '收到 loginInfo')) === 2,
      '"getLoginInfo" did not send it again',
    );
  });
});

test('WebKit (iOS): "saveImage" saves through the host, "loginOut" with a message ends at the login screen', async t => {
  const app = await openWorkbench(t);
  await app.inFrame(async () =>
    app.press(await app.role('button', '保存示例图片')),
  );
  // This wait also ensures the save is done before savedImages is read, once, below.
  await app.seeText('图片已保存到相册');
  const saved = await app.host.call('savedImages');
  assert.equal(saved.length, 1);
  assert.equal(saved[0].fileType, 'png');

  await app.inFrame(async () =>
    app.press(await app.role('button', '带提示退出登录')),
  );
  // Awaited before the login button because a notice is shown only briefly.
  await app.seeText('您已从工作台退出登录');
  await app.role('button', '登录');
  // getItem gives null only for an absent key, so the login must be removed, not just emptied.
  assert.equal(await app.host.stored('LOGIN_INFO'), null);
});
