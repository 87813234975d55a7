// The script the home screen injects to hand the login info to the workbench
// page, run in Chromium the way the web view runs it: in the page's own world,
// after the page's scripts. The pages are served by the browser context itself
// (no preview needed); their origins stand for the trusted workbench and for
// a page the web view moved on to after the app last learnt its address.
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';
import {chromium} from 'playwright-core';
import {CHROMIUM_FLAGS} from './helpers.mjs';
import {
  dispatchEventScript,
  pageHtml,
  pageScript,
  RECORD,
  RECEIVED_MEMBERS,
  RECORD_MEMBERS,
} from './hostilePage.mjs';

const WORKBENCH = 'https://workbench.kestova.test';
const ELSEWHERE = 'https://elsewhere.kestova.test';

// The console is the page's way out because a page that replaced
// Array.prototype methods also breaks the test driver's own selectors.
const page = ({hostile}) =>
  pageHtml(
    pageScript({hostile, prelude: 'const log = console.log.bind(console);'}),
  );

let browser;
before(async () => {
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: CHROMIUM_FLAGS,
  });
});
after(() => browser?.close());

async function openPage(t, origin, {hostile}) {
  const context = await browser.newContext();
  t.after(() => context.close());
  await context.route(`${origin}/**`, route =>
    route.fulfill({contentType: 'text/html', body: page({hostile})}),
  );
  const tab = await context.newPage();
  const errors = [];
  tab.on('pageerror', error => errors.push(error.message));
  t.after(() => assert.deepEqual(errors, [], 'uncaught errors in the page'));
  const lines = [];
  let settled = () => {};
  tab.on('console', message => {
    const text = message.text();
    if (text === 'settled') {
      settled();
    } else {
      lines.push(text);
    }
  });
  await tab.goto(`${origin}/h5Entry`);
  const logged = prefix =>
    lines
      .filter(line => line.startsWith(prefix))
      .map(line => JSON.parse(line.slice(prefix.length)));
  return {
    /**
     * Runs the injected script as the web view's injectJavaScript does, then
     * waits until the page's console has passed on all it logged meanwhile.
     */
    async inject(script) {
      const value = await tab.evaluate(script);
      const done = new Promise(resolve => {
        settled = resolve;
      });
      await tab.evaluate("console.log('settled')");
      await done;
      return value;
    },
    received: () => logged('received '),
    calls: () => logged('call '),
  };
}

const SCRIPT = dispatchEventScript('loginInfo', RECORD, [WORKBENCH]);

test('the trusted page receives every member as a plain own member, "__proto__" included', async t => {
  const tab = await openPage(t, WORKBENCH, {hostile: false});
  assert.equal(await tab.inject(SCRIPT), true);
  const [own] = await tab.received();
  assert.deepEqual(own, RECEIVED_MEMBERS);
  assert.deepEqual(
    Object.keys(own[3][1][0]),
    ['id', '__proto__'],
    'a nested "__proto__" is a member too',
  );
});

test('a trusted page that replaced the built-ins still receives the record whole', async t => {
  const tab = await openPage(t, WORKBENCH, {hostile: true});
  await tab.inject(SCRIPT);
  const [own] = await tab.received();
  assert.deepEqual(
    own.map(([name]) => name),
    RECORD_MEMBERS,
  );
  // Nothing of the record went through a replaced built-in or a setter.
  const calls = await tab.calls();
  assert.deepEqual(
    calls.filter(
      ([name]) => name !== 'MessageEvent' && name !== 'dispatchEvent',
    ),
    [],
  );
});

test('a page of another origin that replaced the built-ins gets nothing', async t => {
  const tab = await openPage(t, ELSEWHERE, {hostile: true});
  assert.equal(await tab.inject(SCRIPT), true);
  assert.deepEqual(await tab.received(), []);
  // Not even a replaced built-in saw a part of the record.
  assert.deepEqual(await tab.calls(), []);
});
