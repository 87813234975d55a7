/* global window */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {eventually, openApp} from './helpers.mjs';

// The trusted workbench page posting far more than a person could cause,
// in the preview: the app keeps answering the person and the page.
const LOGIN_COPY = {jwtToken: 'e2e-flood-token-0001', phone: '13800138000'};
// The most screens the page may stack up, the workbench included.
const MAX_STACK_DEPTH = 20;
const GET_LOGIN_INFO = JSON.stringify({type: 'getLoginInfo'});

async function openWorkbench(t) {
  const app = await openApp(t, {root: 'HomeScreen', loginCopy: LOGIN_COPY});
  const consoleErrors = [];
  app.page.on('console', message => {
    // The app's own log lines aside: a page's invalid message is logged.
    if (message.type() === 'error' && !message.text().startsWith('[Kestova]')) {
      consoleErrors.push(message.text());
    }
  });
  t.after(() =>
    assert.deepEqual(consoleErrors, [], 'errors on the console of the app'),
  );
  const frame = app.page.frameLocator('iframe').first();
  await frame.getByText('已连接 App').waitFor();
  const loginInfoEvents = async () =>
    (await frame.locator('#event-log li').allTextContents()).filter(line =>
      line.endsWith('收到 loginInfo'),
    ).length;
  const workbench = app.page.getByRole('button', {name: '设置'});
  return {
    ...app,
    frame,
    /**
     * The page posts each text through its bridge in one go, then asks for
     * the login info and waits for it: the app has read every message.
     */
    async post(texts) {
      const before = await loginInfoEvents();
      await frame.locator('body').evaluate(
        (body, list) => {
          for (const text of list) {
            window.ReactNativeWebView.postMessage(text);
          }
        },
        [...texts, GET_LOGIN_INFO],
      );
      const asked = texts.filter(text => text === GET_LOGIN_INFO).length;
      await eventually(
        async () => (await loginInfoEvents()) === before + asked + 1,
        'the page got an answer to each "getLoginInfo"',
        20_000,
      );
    },
    /** Screens stacked on the workbench: each has one back button. */
    stacked: () => app.page.locator('[aria-label="返回"]').count(),
    settingsHeading: () => app.page.getByRole('heading', {name: '设置'}),
    /** Presses back until the workbench shows; how many presses it took. */
    async backToWorkbench() {
      let presses = 0;
      while (!(await workbench.isVisible())) {
        const stacked = await this.stacked();
        assert.ok(presses < MAX_STACK_DEPTH, 'back leads to the workbench');
        await app.press(
          app.page.getByRole('button', {name: '返回', exact: true}),
        );
        presses += 1;
        await eventually(
          async () => (await this.stacked()) < stacked,
          'back closed the screen on top',
          20_000,
        );
      }
      return presses;
    },
  };
}

const SETTING = JSON.stringify({type: 'navigate', screen: 'Setting'});

for (const count of [100, 300]) {
  test(`${count} "navigate" messages at once open one screen`, async t => {
    const app = await openWorkbench(t);
    await app.post(Array.from({length: count}, () => SETTING));
    await app.settingsHeading().waitFor();
    // The rest came while the first push was pending, and were folded into it.
    assert.equal(await app.stacked(), 1);
    assert.equal(await app.backToWorkbench(), 1);
  });
}

test('a 5,000-deep params object is refused and the app goes on', async t => {
  const app = await openWorkbench(t);
  const deep = `${'{"next":'.repeat(4999)}{"url":"x"}${'}'.repeat(4999)}`;
  await app.post([`{"type":"navigate","screen":"WebView","params":${deep}}`]);
  assert.equal(await app.stacked(), 0);
  await app.post([SETTING]);
  await app.settingsHeading().waitFor();
  assert.equal(await app.backToWorkbench(), 1);
});

test('10,000 messages of every kind leave the app responsive', async t => {
  const app = await openWorkbench(t);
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
  await app.post(texts);
  const seconds = (Date.now() - started) / 1000;
  t.diagnostic(`the app read 10,000 messages in ${seconds.toFixed(1)} s`);

  await app.settingsHeading().waitFor();
  await app.screenshot('workbench-flood-setting');
  assert.equal(await app.stacked(), 1);
  assert.equal(await app.backToWorkbench(), 1);
  await app.page.getByRole('heading', {name: lastTitle}).waitFor();
  const saved = await app.page.evaluate(() => window.__host.savedImages());
  // Ten at once, then one a second for as long as the messages came.
  assert.ok(
    saved.length >= 10 && saved.length <= 11 + Math.ceil(seconds),
    `${saved.length} images saved`,
  );
  // The person and the page are both still answered.
  await app.press(app.page.getByRole('button', {name: '设置'}));
  await app.settingsHeading().waitFor();
  assert.equal(await app.backToWorkbench(), 1);
  await app.post([JSON.stringify({type: 'navigate', screen: 'About'})]);
  await app.page.getByRole('heading', {name: '关于Kestova'}).waitFor();
  await app.screenshot('workbench-flood-about');
});
