// A trusted workbench page that posts far more than a person could cause:
// bursts of "navigate", deep params, and ten thousand messages of every kind.
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import {fakeHost} from '../fakeHost';
import {fakeStore} from '../fakeAsyncStorage';
import {fakeWebView, type FakeWebViewInstance} from '../fakeWebView';
import {WEB_URLS} from '../../src/api/endpoints';
import {HomeScreenEntry} from '../../src/app/roots';
import {navigationRef} from '../../src/navigation/NavigationService';
import {MAX_PARAMS_DEPTH} from '../../src/screens/Home/pageBridge';
import {MAX_STACK_DEPTH} from '../../src/screens/Home/usePageNavigate';
import {LOGIN_INFO_KEY} from '../../src/storage/loginInfoStore';

/**
 * Floods the mounted home screen with messages from its fake web view, then checks the navigation
 * stack, the host calls and what the page received. openWorkbench stores a login, renders the
 * screen and loads the page; the tests then post JSON texts with HOME_PAGE as their address and
 * call settle before they read the results. Bursts are posted through postAll, while hand-built
 * texts go straight to webView.post.
 */
const HOME_PAGE = WEB_URLS.homePage;
const STORED = {jwtToken: 'flood-token', phone: '13800138000'};

function stack(): string[] {
  // Lists the bottom screen first, so at(-1) is the one on top; without a navigation state the
  // list is empty.
  return navigationRef.getRootState()?.routes.map(route => route.name) ?? [];
}

async function settle(ms = 5): Promise<void> {
  // The wait happens inside act, so state updates made by timers and promises meanwhile are
  // rendered before the caller goes on.
  await act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));
}

async function openWorkbench(): Promise<FakeWebViewInstance> {
  fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify(STORED));
  await render(<HomeScreenEntry />);
  await screen.findByRole('button', {name: '设置'});
  const webView = await waitFor(() => {
    const [view] = fakeWebView.mounted();
    // The failing expect is what makes waitFor try again until a view is mounted.
    expect(view).toBeDefined();
    return view as FakeWebViewInstance;
  });
  await act(() => {
    webView.load(HOME_PAGE);
  });
  await settle();
  return webView;
}

/** The page posts each message, one bridge call after another. */
async function postAll(
  webView: FakeWebViewInstance,
  messages: readonly unknown[],
) {
  // The whole batch runs in one synchronous callback, so React does not render between two
  // messages. A limit that only took effect after a render would let a burst through.
  await act(() => {
    for (const message of messages) {
      webView.post(JSON.stringify(message), HOME_PAGE);
    }
  });
}

/** The JSON text of a "navigate" whose params nest `depth` records deep. */
function deepNavigate(depth: number): string {
  const inner = JSON.stringify({url: HOME_PAGE});
  // Joined as text, so even 5,000 levels need no recursive stringify. Depth 3 puts two "next"
  // wrappers around the inner record, and depth 1 is the inner record alone; depth 0 would make
  // repeat throw.
  const params = '{"next":'.repeat(depth - 1) + inner + '}'.repeat(depth - 1);
  return `{"type":"navigate","screen":"WebView","params":${params}}`;
}

const SETTING = {type: 'navigate', screen: 'Setting'};

describe('"navigate" bursts', () => {
  test.each([100, 300])('%i at once open one screen', async count => {
    const webView = await openWorkbench();
    await postAll(
      webView,
      Array.from({length: count}, () => SETTING),
    );
    await settle();
    expect(stack()).toEqual(['Home', 'Setting']);
    expect(screen.getByRole('header', {name: '设置'})).toBeTruthy();
  });

  test('workbench pages that each open another workbench stop at the stack depth', async () => {
    let webView = await openWorkbench();
    // The first Home already counts, so MAX_STACK_DEPTH - 1 messages fill the stack and the
    // remaining six must open nothing.
    for (let i = 0; i < MAX_STACK_DEPTH + 5; i += 1) {
      await postAll(webView, [{type: 'navigate', screen: 'Home'}]);
      await settle(0);
      // Each message has to come from the newest page. Once the stack is full this is the same
      // view as in the round before, loaded once more.
      webView = fakeWebView.mounted().at(-1) as FakeWebViewInstance;
      await act(() => {
        webView.load(HOME_PAGE);
      });
    }
    expect(stack()).toEqual(Array(MAX_STACK_DEPTH).fill('Home'));
    // One screen fewer: the page on top may open one again.
    await act(() => navigationRef.goBack());
    // Going back removed the screen whose view was used last, so the view now on top has to be
    // looked up again.
    webView = fakeWebView.mounted().at(-1) as FakeWebViewInstance;
    await postAll(webView, [{type: 'navigate', screen: 'About'}]);
    await settle();
    expect(stack()).toHaveLength(MAX_STACK_DEPTH);
    expect(stack().at(-1)).toBe('About');
  });
});

describe('"navigate" params', () => {
  // Two rows nest too deeply and two are shallow but very large. In the last one, 999,999 times
  // "0," and a final 0 make a list of exactly one million members.
  test.each([
    ['5,000 records deep', deepNavigate(5000)],
    ['one level past the bound', deepNavigate(MAX_PARAMS_DEPTH + 1)],
    [
      'a text of two million characters',
      JSON.stringify({
        type: 'navigate',
        screen: 'WebView',
        params: {url: HOME_PAGE, title: 'x'.repeat(2_000_000)},
      }),
    ],
    [
      'a million members',
      `{"type":"navigate","screen":"WebView","params":{"list":[${'0,'.repeat(
        999_999,
      )}0]}}`,
    ],
  ])('%s are refused; the navigator keeps its screens', async (_row, text) => {
    const webView = await openWorkbench();
    await act(() => webView.post(text, HOME_PAGE));
    await settle();
    expect(stack()).toEqual(['Home']);
    // An unchanged stack alone would not show that the screen still reacts, so the button is
    // pressed as well.
    await fireEvent.press(screen.getByRole('button', {name: '设置'}));
    await screen.findByRole('header', {name: '设置'});
  });

  test('params at the depth bound open their screen as sent', async () => {
    const webView = await openWorkbench();
    await act(() => webView.post(deepNavigate(MAX_PARAMS_DEPTH), HOME_PAGE));
    await settle();
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map(route => route.name)).toEqual(['Home', 'WebView']);
    expect(routes[1]?.params).toEqual(
      JSON.parse(deepNavigate(MAX_PARAMS_DEPTH)).params,
    );
  });
});

describe('"saveImage" bursts', () => {
  afterEach(() => jest.restoreAllMocks());

  test('ten reach the host at once, then one a second', async () => {
    // Only Date.now follows this variable. The waits in settle use setTimeout and still pass in
    // real time, without moving the clock that the test sets.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const webView = await openWorkbench();
    const image = {type: 'saveImage', fileType: 'png', content: 'AAA='};
    await postAll(
      webView,
      Array.from({length: 50}, () => image),
    );
    await settle();
    expect(fakeHost.callsOf('SaveImageModule', 'saveImage')).toHaveLength(10);
    // One second later two images are posted and the total goes from 10 to 11, so one gets through
    // and the other does not.
    now += 1000;
    await postAll(webView, [image, image]);
    await settle();
    expect(fakeHost.callsOf('SaveImageModule', 'saveImage')).toHaveLength(11);
  });
});

describe('ten thousand messages of every kind', () => {
  afterEach(() => jest.restoreAllMocks());

  test('leave the app responsive and the stack bounded', async () => {
    // The clock holds still, so the images let through do not depend on
    // how long a loaded machine takes for the flood.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const webView = await openWorkbench();
    const kinds = [
      () => SETTING,
      (i: number) => ({type: 'setHeaderTitle', title: `标题 ${i}`}),
      (i: number) => ({type: 'setShowBackButton', show: i % 2 === 0}),
      () => ({type: 'getLoginInfo'}),
      () => ({type: 'saveImage', fileType: 'png', content: 'AAA='}),
      () => ({type: 'navigate', screen: 'WebView', params: {url: HOME_PAGE}}),
      () => ({type: 'reload'}),
    ];
    // The seven kinds take turns: 10,000 is 7 × 1,428 + 4, so the first four kinds occur 1,429
    // times and the other three 1,428 times. The last title is the one of message 9,997.
    const messages = Array.from({length: 10_000}, (_, i) =>
      (kinds[i % kinds.length] as (i: number) => unknown)(i),
    );
    await postAll(webView, messages);
    await settle();

    const lastTitle = [...messages]
      .reverse()
      .find(
        (message): message is {title: string} =>
          typeof message === 'object' && message !== null && 'title' in message,
      );
    // Message 0 opens Setting; the later navigate messages, to Setting or WebView, add no screen.
    expect(stack()).toEqual(['Home', 'Setting']);
    expect(fakeHost.callsOf('SaveImageModule', 'saveImage')).toHaveLength(10);
    const asked = messages.filter(
      message => (message as {type: string}).type === 'getLoginInfo',
    ).length;
    // One login info comes from the page load and one from each request: 1 + 1,429 = 1,430.
    expect(webView.page?.received('loginInfo')).toHaveLength(1 + asked);

    // The app still answers the person and the page.
    await fireEvent.press(
      screen.getAllByRole('button', {name: '返回'}).at(-1)!,
    );
    await waitFor(() => expect(stack()).toEqual(['Home']));
    // The title messages reached Home while Setting covered it, and the last of them is the one
    // that shows.
    expect(screen.getByRole('header', {name: lastTitle?.title})).toBeTruthy();
    await postAll(webView, [{type: 'navigate', screen: 'About'}]);
    await settle();
    expect(stack()).toEqual(['Home', 'About']);
  }, 60000);
});
