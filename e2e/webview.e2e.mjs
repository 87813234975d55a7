// The preview's react-native-webview stand-in (web/webview/WebView.tsx),
// alone on web/webviewHarness.html with same-origin test pages.
import {PREVIEW_URL} from './app.mjs';
import {expect, test} from './fixtures.mjs';
import {inFrame, link, text} from './targets.mjs';

/* global window -- inside the page */

const FIRST = new URL('/__preview/webview/first.html', PREVIEW_URL).href;
const SECOND = new URL('/__preview/webview/second.html', PREVIEW_URL).href;
const firstPage = inFrame(text('First page'));

/**
 * Loads the harness page with the web view's start address in its `uri` query parameter. `events`
 * and `loadEnds` read the harness's log anew on each call, so a test that needs later entries has
 * to call them again. Each entry is an array with its kind first; a `loadEnd` entry has the
 * address second.
 */
async function openHarness(openApp, uri) {
  const app = await openApp({blank: true});
  const harness = new URL('/webviewHarness.html', PREVIEW_URL);
  harness.searchParams.set('uri', uri);
  await app.goto(harness.href, {host: false});
  const events = () => app.evaluate(() => window.__webview.events);
  const loadEnds = async () =>
    (await events()).filter(([kind]) => kind === 'loadEnd').map(([, u]) => u);
  return {app, events, loadEnds};
}

test('a message posted while the page loads reaches onMessage', async ({
  openApp,
}) => {
  const {app, events} = await openHarness(openApp, FIRST);
  await app.waitUntil(() =>
    window.__webview.events.some(([kind]) => kind === 'loadEnd'),
  );
  const seen = await events();
  // `find` takes the first entry of the kind, so the early message must be the first one logged,
  // with the address of its sender last.
  expect(seen.find(([kind]) => kind === 'message')).toEqual([
    'message',
    'early from first',
    FIRST,
  ]);
  // The `false` is `canGoBack`: the first page has no entry before it in the history.
  expect(seen.find(([kind]) => kind === 'navigation')).toEqual([
    'navigation',
    FIRST,
    false,
    'First',
  ]);
  await app.screenshot(`webview-first-${app.project}`);
});

test('injectJavaScript runs in the page, whose bridge answers', async ({
  openApp,
}) => {
  const {app} = await openHarness(openApp, FIRST);
  await app.waitUntil(() => window.__webview.events.length > 0);
  await app.see(firstPage);
  // The script reaches the page as a string and reads the title there, so "First injected" can
  // only come back if it ran in the first page.
  await app.evaluate(() =>
    window.__webview.handle.injectJavaScript(
      "window.ReactNativeWebView.postMessage(document.title + ' injected'); true;",
    ),
  );
  await app.waitUntil(() =>
    window.__webview.events.some(([, data]) => data === 'First injected'),
  );
});

test('a link loads after the filter allows it, and goBack returns', async ({
  openApp,
}) => {
  const {app, events, loadEnds} = await openHarness(openApp, FIRST);
  await app.see(firstPage);
  await app.tap(inFrame(link('to second')));
  await app.see(inFrame(text('Second page')));
  // Runs in the harness page, where the test's constants don't exist, so `SECOND` is passed as an
  // argument. Waiting for `canGoBack` to be true makes sure there is an entry for `goBack` to
  // return to.
  await app.waitUntil(
    url =>
      window.__webview.events.some(
        ([kind, u, canGoBack]) =>
          kind === 'navigation' && u === url && canGoBack === true,
      ),
    SECOND,
  );
  if (app.can('navigationFilter')) {
    expect((await events()).some(e => e[0] === 'ask' && e[1] === SECOND)).toBe(
      true,
    );
  }
  await app.evaluate(() => window.__webview.handle.goBack());
  await app.see(firstPage);
  // Going back counts as a load too, hence `FIRST` twice. The list is polled because the page's
  // text can show before its `loadEnd` is logged.
  await expect.poll(loadEnds).toEqual([FIRST, SECOND, FIRST]);
});

test('a link the filter refuses does not load', async ({openApp, needs}) => {
  needs('navigationFilter');
  const {app, loadEnds} = await openHarness(openApp, FIRST);
  await app.see(firstPage);
  await app.tap(inFrame(link('to blocked')));
  // The `ask` entry proves that the tap reached the filter; without it, a tap that missed the link
  // would pass the checks below.
  await app.waitUntil(() =>
    window.__webview.events.some(
      ([kind, url]) => kind === 'ask' && url.includes('blocked'),
    ),
  );
  // A load, had the filter let it through, would have begun by now.
  await new Promise(resolve => setTimeout(resolve, 300));
  await app.see(firstPage);
  expect(await loadEnds()).toEqual([FIRST]);
});
