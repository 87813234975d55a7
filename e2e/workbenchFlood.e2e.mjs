// The trusted workbench page posting far more than a person could cause:
// the app keeps answering the person and the page.
import {eventually} from './app.mjs';
import {expect, test} from './fixtures.mjs';
import {button, css, heading} from './targets.mjs';
import {connected, eventCount} from './workbenchSteps.mjs';

/* global window -- inside the page */

const LOGIN_COPY = {jwtToken: 'e2e-flood-token-0001', phone: '13800138000'};
// The most screens the page may stack up, the workbench included.
const MAX_STACK_DEPTH = 20;
const GET_LOGIN_INFO = JSON.stringify({type: 'getLoginInfo'});
const SETTING = JSON.stringify({type: 'navigate', screen: 'Setting'});
const settingsHeading = heading('设置');
const workbench = button('设置');

let opened = null;
// The app's own log lines aside (a page's invalid message is logged), the
// console of the app shows no error.
test.afterEach(async () => {
  const app = opened;
  opened = null;
  if (app) {
    const errors = (await app.consoleLines())
      .filter(
        ({type, text}) => type === 'error' && !text.startsWith('[Kestova]'),
      )
      .map(({text}) => text);
    expect(errors, 'errors on the console of the app').toEqual([]);
  }
});

async function openWorkbench(openApp) {
  const app = await openApp({root: 'HomeScreen', loginCopy: LOGIN_COPY});
  opened = app;
  await app.see(connected);
  // The login info of the first load has come, so that each answer counted
  // later is one to a message of the test's.
  await expect.poll(() => eventCount(app, '收到 loginInfo')).toBe(1);
  return app;
}

/**
 * The page posts each text through its bridge in one go, then asks for the
 * login info and waits for it: the app has read every message.
 */
async function post(app, texts) {
  const before = await eventCount(app, '收到 loginInfo');
  await app.evaluate(
    list => {
      for (const text of list) {
        window.ReactNativeWebView.postMessage(text);
      }
    },
    [...texts, GET_LOGIN_INFO],
    {frame: 'iframe'},
  );
  const asked = texts.filter(text => text === GET_LOGIN_INFO).length;
  await eventually(
    async () =>
      (await eventCount(app, '收到 loginInfo')) === before + asked + 1,
    'the page got an answer to each "getLoginInfo"',
    20_000,
  );
}

/** Screens stacked on the workbench: each has one back button. */
const stacked = app => app.count(css('[aria-label="返回"]'), {shown: false});

/** Presses back until the workbench shows; how many presses it took. */
async function backToWorkbench(app) {
  let presses = 0;
  while ((await app.count(workbench)) === 0) {
    const before = await stacked(app);
    expect(presses, 'back leads to the workbench').toBeLessThan(
      MAX_STACK_DEPTH,
    );
    await app.tap(button('返回'));
    presses += 1;
    await eventually(
      async () => (await stacked(app)) < before,
      'back closed the screen on top',
      20_000,
    );
  }
  return presses;
}

for (const count of [100, 300]) {
  test(`${count} "navigate" messages at once open one screen`, async ({
    openApp,
  }) => {
    const app = await openWorkbench(openApp);
    await post(
      app,
      Array.from({length: count}, () => SETTING),
    );
    await app.see(settingsHeading);
    // The rest came while the first push was pending, and were folded into it.
    expect(await stacked(app)).toBe(1);
    expect(await backToWorkbench(app)).toBe(1);
  });
}

test('a 5,000-deep params object is refused and the app goes on', async ({
  openApp,
}) => {
  const app = await openWorkbench(openApp);
  const deep = `${'{"next":'.repeat(4999)}{"url":"x"}${'}'.repeat(4999)}`;
  await post(app, [`{"type":"navigate","screen":"WebView","params":${deep}}`]);
  expect(await stacked(app)).toBe(0);
  await post(app, [SETTING]);
  await app.see(settingsHeading);
  expect(await backToWorkbench(app)).toBe(1);
});

test('10,000 messages of every kind leave the app responsive', async ({
  openApp,
}) => {
  const app = await openWorkbench(openApp);
  const kinds = [
    () => SETTING,
    i => JSON.stringify({type: 'setHeaderTitle', title: `标题 ${i}`}),
    i => JSON.stringify({type: 'setShowBackButton', show: i % 2 === 0}),
    () => JSON.stringify({type: 'getLoginInfo'}),
    () => JSON.stringify({type: 'saveImage', fileType: 'png', content: 'AA=='}),
    () => JSON.stringify({type: 'reload'}),
    () => 'not JSON',
  ];
  const texts = Array.from({length: 10_000}, (_, i) =>
    kinds[i % kinds.length](i),
  );
  const lastTitle = `标题 ${texts
    .map((_, i) => i)
    .filter(i => i % kinds.length === 1)
    .at(-1)}`;
  const started = Date.now();
  await post(app, texts);
  const seconds = (Date.now() - started) / 1000;
  test.info().annotations.push({
    type: 'measured',
    description: `the app read 10,000 messages in ${seconds.toFixed(1)} s`,
  });

  await app.see(settingsHeading);
  await app.screenshot(`workbench-flood-setting-${app.project}`);
  expect(await stacked(app)).toBe(1);
  expect(await backToWorkbench(app)).toBe(1);
  await app.see(heading(lastTitle));
  const saved = await app.host.call('savedImages');
  // Ten at once, then one a second for as long as the messages came.
  expect(saved.length, `${saved.length} images saved`).toBeGreaterThanOrEqual(
    10,
  );
  expect(saved.length).toBeLessThanOrEqual(11 + Math.ceil(seconds));
  // The person and the page are both still answered.
  await app.tap(workbench);
  await app.see(settingsHeading);
  expect(await backToWorkbench(app)).toBe(1);
  await post(app, [JSON.stringify({type: 'navigate', screen: 'About'})]);
  await app.see(heading('关于Kestova'));
  await app.screenshot(`workbench-flood-about-${app.project}`);
});
