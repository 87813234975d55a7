import assert from 'node:assert/strict';
import {test} from 'node:test';
import {openApp, PREVIEW_URL} from './helpers.mjs';

// The preview's react-native-webview stand-in (web/webview/WebView.tsx), alone
// on web/webviewHarness.html with same-origin test pages.
const FIRST = new URL('/__preview/webview/first.html', PREVIEW_URL).href;
const SECOND = new URL('/__preview/webview/second.html', PREVIEW_URL).href;

async function openHarness(t, uri) {
  const app = await openApp(t, {waitForHost: false});
  const harness = new URL('/webviewHarness.html', PREVIEW_URL);
  harness.searchParams.set('uri', uri);
  await app.page.goto(harness.href);
  const events = () => app.page.evaluate(() => window.__webview.events);
  const waitFor = (predicate, arg) =>
    app.page.waitForFunction(predicate, arg, {timeout: 5000});
  // Addresses stay in load order with repeats kept, so a page loaded twice is listed twice.
  const loadEnds = async () =>
    (await events()).filter(([kind]) => kind === 'loadEnd').map(([, u]) => u);
  return {...app, events, waitFor, loadEnds};
}

test('a message posted while the page loads reaches onMessage', async t => {
  const view = await openHarness(t, FIRST);
  await view.waitFor(() =>
    window.__webview.events.some(([kind]) => kind === 'loadEnd'),
  );
  // Nothing waits for the message itself: it must be in the list once 'loadEnd' has been seen.
  const events = await view.events();
  assert.deepEqual(
    events.find(([kind]) => kind === 'message'),
    ['message', 'early from first', FIRST],
  );
  assert.deepEqual(
    events.find(([kind]) => kind === 'navigation'),
    ['navigation', FIRST, false, 'First'],
  );
  await view.screenshot('webview-first');
});

test('injectJavaScript runs in the page, whose bridge answers', async t => {
  const view = await openHarness(t, FIRST);
  await view.waitFor(() => window.__webview.events.length > 0);
  await view.page.frameLocator('iframe').getByText('First page').waitFor();
  await view.page.evaluate(() =>
    window.__webview.handle.injectJavaScript(
      "window.ReactNativeWebView.postMessage(document.title + ' injected'); true;",
    ),
  );
  await view.waitFor(() =>
    window.__webview.events.some(([, data]) => data === 'First injected'),
  );
});

test('a link loads after the filter allows it, and goBack returns', async t => {
  const view = await openHarness(t, FIRST);
  const frame = view.page.frameLocator('iframe');
  await frame.getByText('First page').waitFor();
  await view.press(frame.getByRole('link', {name: 'to second'}));
  await frame.getByText('Second page').waitFor();
  // The predicate runs in the browser, where `SECOND` does not exist, so the address goes in as an
  // argument.
  await view.waitFor(
    url =>
      window.__webview.events.some(
        ([kind, u, canGoBack]) =>
          kind === 'navigation' && u === url && canGoBack === true,
      ),
    SECOND,
  );
  assert.ok((await view.events()).some(e => e[0] === 'ask' && e[1] === SECOND));
  await view.page.evaluate(() => window.__webview.handle.goBack());
  await frame.getByText('First page').waitFor();
  assert.deepEqual(await view.loadEnds(), [FIRST, SECOND, FIRST]);
});

test('a link the filter refuses does not load', async t => {
  const view = await openHarness(t, FIRST);
  const frame = view.page.frameLocator('iframe');
  await frame.getByText('First page').waitFor();
  await view.press(frame.getByRole('link', {name: 'to blocked'}));
  await view.waitFor(() =>
    window.__webview.events.some(
      ([kind, url]) => kind === 'ask' && url.includes('blocked'),
    ),
  );
  // A load that must not happen gives nothing to wait for, so a late one gets 300 ms to show up in
  // `loadEnds`.
  await view.page.waitForTimeout(300);
  await frame.getByText('First page').waitFor();
  assert.deepEqual(await view.loadEnds(), [FIRST]);
});
