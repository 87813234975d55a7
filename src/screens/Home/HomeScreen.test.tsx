/* eslint-disable no-script-url -- addresses under test, never run */
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import {Profiler} from 'react';
import {Linking, Platform} from 'react-native';
import {fakeStore} from '../../../jest/fakeAsyncStorage';
import {fakeBackHandler} from '../../../jest/fakeBackHandler';
import {fakeHost} from '../../../jest/fakeHost';
import {fakeWebView, type FakeWebViewInstance} from '../../../jest/fakeWebView';
import {App, HomeScreenEntry} from '../../app/roots';
import {navigationRef} from '../../navigation/NavigationService';
import {EventBusConstants, eventBus} from '../../services/eventBus';
import {CONSENT_KEY} from '../../storage/consentStore';
import {LOGIN_INFO_KEY} from '../../storage/loginInfoStore';
import {FOCUS_SCROLL_SCRIPT} from './injectedScripts';

/**
 * The first two addresses share an origin and differ in path; the third has another origin. Tests
 * use the pair for page history and the third for pages that must get nothing.
 */
const HOME = 'http://127.0.0.1:8090/h5Entry';
const SECOND = 'http://127.0.0.1:8090/h5Entry/second';
const ELSEWHERE = 'https://elsewhere.example.com/';

const STORED = {
  jwtToken: 'stored-token',
  nickName: '店长',
  phone: '13800138000',
};

/**
 * Fourteen fields in a mixed order, two more than are stored, so a test can show both the
 * selection and the ordering. The null memberName is there to show that null survives.
 */
const HOST_COPY = {
  shopGuidePhone: '13900139000',
  quillanMemberInfo: {level: 3},
  jwtToken: 'host-token',
  phone: '13800138000',
  merchantUserListVO: [{id: 1}],
  nickName: '小王',
  acFlag: 1,
  acMemberId: 'ac-1',
  areaCode: '86',
  memberId: 'm-1',
  memberName: null,
  newRegistered: false,
  shopGuideId: 'g-1',
  shopGuideName: '导购',
};

/**
 * Route names from the bottom of the stack to the top; empty while the navigator has no state yet.
 */
function stack(): string[] {
  return navigationRef.getRootState()?.routes.map(route => route.name) ?? [];
}

/** Lets the animation frame of a load end (a zero timer here) run. */
async function nextFrame(): Promise<void> {
  // A 5 ms timer set after a zero timer ends later, so the frame's work is done when this
  // resolves. Running inside act applies the state updates it causes.
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 5)));
}

/**
 * Waits for the settings button, which is in the header and appears with or without login info. It
 * says nothing about the web view.
 */
async function openHome(): Promise<void> {
  await render(<HomeScreenEntry />);
  await screen.findByRole('button', {name: '设置'});
}

/**
 * The record goes into the store before rendering, since the screen reads it while opening. The
 * web view mounts once the record is known, hence the wait, and the test then loads the page
 * itself.
 */
async function openWorkbench(): Promise<FakeWebViewInstance> {
  fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify(STORED));
  await openHome();
  const webView = await waitFor(() => {
    const [view] = fakeWebView.mounted();
    expect(view).toBeDefined();
    return view as FakeWebViewInstance;
  });
  await load(webView, HOME);
  return webView;
}

async function load(webView: FakeWebViewInstance, url: string) {
  await act(() => {
    webView.load(url);
  });
  await nextFrame();
}

/**
 * Messages travel as JSON text, as a page would post them. The extra frame lets the reactions
 * finish before the caller looks.
 */
async function post(webView: FakeWebViewInstance, message: unknown) {
  await act(() => webView.post(JSON.stringify(message)));
  await nextFrame();
}

describe('login info on opening', () => {
  test('a stored record is handed to the page after each load', async () => {
    const webView = await openWorkbench();
    expect(webView.props.source).toEqual({uri: HOME});
    expect(webView.page?.received('loginInfo')).toEqual([STORED]);
    // A usable stored record is enough, so the host is not asked at all.
    expect(fakeHost.callsOf('LoginInfoModule')).toEqual([]);

    await act(() => webView.reload());
    await nextFrame();
    // A reload starts a new page with its own list of events, so one record is expected, not two.
    expect(webView.page?.received('loginInfo')).toEqual([STORED]);
    // This count runs across pages: two scripts for each load, the focus helper and the login
    // info, over two loads.
    expect(webView.injected).toHaveLength(4);
  });

  test("the startup screen's record puts the page in the workbench's first commit", async () => {
    fakeStore.items.set(CONSENT_KEY, 'true');
    fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify(STORED));
    // Whether each commit that shows the workbench holds the web view.
    const commits: boolean[] = [];
    // Runs on each commit of the tree. Commits made while another route is showing are skipped, so
    // the first entry belongs to the workbench's first commit.
    const record = () => {
      if (navigationRef.getCurrentRoute()?.name === 'Home') {
        commits.push(fakeWebView.all().length > 0);
      }
    };
    await render(
      <Profiler id="app" onRender={record}>
        <App />
      </Profiler>,
    );
    await screen.findByLabelText('工作台页面');

    // False here would mean the header was drawn first and the page only after a later read of the
    // record.
    expect(commits[0]).toBe(true);
  });

  test("only the host's copy: twelve fields stored in order, the host's copy cleared", async () => {
    fakeHost.loginCopy = HOST_COPY;
    await openHome();
    const webView = await waitFor(() => {
      expect(fakeWebView.mounted()).toHaveLength(1);
      return fakeWebView.mounted()[0] as FakeWebViewInstance;
    });
    const stored = fakeStore.items.get(LOGIN_INFO_KEY) ?? '';
    // Object.keys follows the order in the stored text, so this checks the order of the fields as
    // well as which ones were kept.
    expect(Object.keys(JSON.parse(stored))).toEqual([
      'jwtToken',
      'acFlag',
      'acMemberId',
      'areaCode',
      'memberId',
      'memberName',
      'newRegistered',
      'nickName',
      'phone',
      'shopGuideId',
      'shopGuideName',
      'shopGuidePhone',
    ]);
    expect(JSON.parse(stored).memberName).toBeNull();
    await waitFor(() => expect(fakeHost.loginCopy).toBeNull());
    // Read first, cleared last, and each once. The clearing follows the write to the store, so the
    // login is not lost in between.
    expect(fakeHost.calls.map(call => call.method)).toEqual([
      'getLoginInfo',
      'clearLoginInfo',
    ]);

    await load(webView, HOME);
    // The page gets the twelve stored fields, not the host's full record.
    expect(webView.page?.received('loginInfo')).toEqual([JSON.parse(stored)]);
  });

  test.each([
    ['neither store nor host has login info', () => {}],
    [
      'the host has a record without a token',
      () => {
        fakeHost.loginCopy = {jwtToken: '', nickName: 'x'};
      },
    ],
    [
      'the store holds a record without a token',
      () => fakeStore.items.set(LOGIN_INFO_KEY, '{"jwtToken":""}'),
    ],
  ])('%s: header only, no redirect', async (_name, arrange) => {
    // Must come before opening, because the screen looks for login info as it opens.
    arrange();
    await openHome();
    // In each case the host is asked once, even when the store has a record: one with an empty
    // token counts as none. Waiting for this call also makes the checks for absence below
    // meaningful.
    await waitFor(() =>
      expect(fakeHost.callsOf('LoginInfoModule', 'getLoginInfo')).toHaveLength(
        1,
      ),
    );
    await nextFrame();
    expect(fakeWebView.all()).toEqual([]);
    expect(stack()).toEqual(['Home']);
  });

  test.each([
    ['reading the store', 'get' as const],
    ['writing the store', 'set' as const],
  ])(
    "a failure %s leaves no web view and keeps the host's copy",
    async (_name, kind) => {
      // Silences the error output expected from the failure; restored before the assertions so a
      // failing one cannot leave it muted.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      fakeHost.loginCopy = HOST_COPY;
      // Fails one store operation, the read or the write, so both ways of losing the record on its
      // way to the page are covered.
      fakeStore.failNext(kind);
      await openHome();
      await nextFrame();
      await nextFrame();
      errors.mockRestore();
      expect(fakeWebView.all()).toEqual([]);
      // After a failed write the host's copy may be the sole one left, so it has to stay for the
      // next opening.
      expect(fakeHost.loginCopy).toEqual(HOST_COPY);
      expect(fakeHost.callsOf('LoginInfoModule', 'clearLoginInfo')).toEqual([]);
    },
  );
});

describe('page messages', () => {
  test('"getLoginInfo" sends the record again; a page without the bridge gets nothing', async () => {
    const webView = await openWorkbench();
    await post(webView, {type: 'getLoginInfo'});
    // One record from the load and one from the request.
    expect(webView.page?.received('loginInfo')).toEqual([STORED, STORED]);

    // Set before the load, since it decides whether the next page gets a bridge. The injected call
    // must then find nothing to call and do no harm.
    webView.pagesHaveBridge = false;
    await load(webView, SECOND);
    await post(webView, {type: 'getLoginInfo'});
    expect(webView.page?.events).toEqual([]);
  });

  test('"navigate" pushes a named route with its params; other names change nothing', async () => {
    const webView = await openWorkbench();
    // An unknown name and an empty one are both dropped, and the stack stays as it was.
    await post(webView, {type: 'navigate', screen: 'Nowhere'});
    await post(webView, {type: 'navigate', screen: ''});
    expect(stack()).toEqual(['Home']);

    await post(webView, {
      type: 'navigate',
      screen: 'WebView',
      params: {url: 'http://127.0.0.1:8787/x', title: '须知'},
    });
    const top = navigationRef.getCurrentRoute();
    expect(stack()).toEqual(['Home', 'WebView']);
    expect(top?.params).toEqual({
      url: 'http://127.0.0.1:8787/x',
      title: '须知',
    });
  });

  test('a "navigate" while the page\'s last push is pending is folded into it; one for Home pushes another Home', async () => {
    const webView = await openWorkbench();
    const agreement = {url: 'http://127.0.0.1:8787/x', title: '须知'};
    const toAgreement = {
      type: 'navigate',
      screen: 'WebView',
      params: agreement,
    };
    // Both messages go out inside one act, so the second arrives before the first push has
    // settled.
    await act(() => {
      webView.post(JSON.stringify({type: 'navigate', screen: 'WebView'}));
      webView.post(JSON.stringify(toAgreement));
    });
    await nextFrame();
    // One entry for Home and one for the opened screen. Its params are still undefined, so the
    // second message added neither a screen nor its params.
    expect(navigationRef.getRootState()?.routes.map(r => r.params)).toEqual([
      undefined,
      undefined,
    ]);
    // Still pending while the screen it opened is above the workbench.
    await post(webView, toAgreement);
    expect(stack()).toEqual(['Home', 'WebView']);

    // Back on the workbench, the page may open a screen again.
    await act(() => navigationRef.goBack());
    await post(webView, toAgreement);
    expect(stack()).toEqual(['Home', 'WebView']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(agreement);

    await act(() => navigationRef.goBack());
    // A page asking for Home gets a new Home on top; the stack is not unwound to the one already
    // open.
    await post(webView, {type: 'navigate', screen: 'Home'});
    expect(stack()).toEqual(['Home', 'Home']);
  });

  test('the header follows "setHeaderTitle" and "setShowBackButton"', async () => {
    const webView = await openWorkbench();
    // Matches either name of the left button, so one query finds it in both of its states.
    const left = () => screen.getByRole('button', {name: /首页|返回上一页/});
    expect(left()).toHaveAccessibleName('工作台首页');
    // A heading from the start, showing the route's name.
    expect(screen.getByRole('header')).toHaveTextContent('工作台首页');
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      title: '工作台首页',
    });

    await post(webView, {type: 'setHeaderTitle', title: '我的工作台'});
    // A message without a title is ignored; the title set just before stays.
    await post(webView, {type: 'setHeaderTitle'});
    expect(screen.getByRole('header')).toHaveTextContent('我的工作台');
    // The route's title, which a browser shows as the document's.
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      title: '我的工作台',
    });

    // The page now has history, yet the press below must not use it: the button goes back only
    // after the page has asked for that.
    await load(webView, SECOND);
    await fireEvent.press(left());
    expect(webView.goBackCalls).toBe(0);

    await post(webView, {type: 'setShowBackButton', show: true});
    // Without the show field the message changes nothing, so the back button remains.
    await post(webView, {type: 'setShowBackButton'});
    expect(left()).toHaveAccessibleName('返回上一页');
    await fireEvent.press(left());
    expect(webView.goBackCalls).toBe(1);
    // The step back is taken within the page's history, from the second address to the first,
    // while the navigation stack is untouched.
    expect(webView.history).toEqual([HOME]);
    expect(stack()).toEqual(['Home']);
  });

  test('the gear opens the settings', async () => {
    await openWorkbench();
    await fireEvent.press(screen.getByRole('button', {name: '设置'}));
    expect(stack()).toEqual(['Home', 'Setting']);
  });

  test('"loginOut" with a message shows it, clears both copies and leaves Login alone', async () => {
    // With the record that openWorkbench stores, this makes two copies to clear.
    fakeHost.loginCopy = {jwtToken: 'host-token'};
    const webView = await openWorkbench();
    await post(webView, {type: 'loginOut', message: '您已从工作台退出登录'});
    expect(await screen.findByText('您已从工作台退出登录')).toBeTruthy();
    // Login stands alone on the stack, so going back cannot lead to the workbench again.
    await waitFor(() => expect(stack()).toEqual(['Login']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({});
    expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
    expect(fakeHost.loginCopy).toBeNull();
    expect(webView.mounted).toBe(false);
  });

  test('"loginOut" twice in a row logs out once', async () => {
    const webView = await openWorkbench();
    // Both posts share one act, so the second comes while the first logout is still under way. The
    // single clear call below shows it was not run twice.
    await act(() => {
      webView.post('{"type":"loginOut"}');
      webView.post('{"type":"loginOut"}');
    });
    await waitFor(() => expect(stack()).toEqual(['Login']));
    expect(fakeHost.callsOf('LoginInfoModule', 'clearLoginInfo')).toHaveLength(
      1,
    );
  });

  test('a failing store keeps the user logged in', async () => {
    const webView = await openWorkbench();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    fakeStore.failNext('remove');
    await post(webView, {type: 'loginOut'});
    await nextFrame();
    errors.mockRestore();
    expect(stack()).toEqual(['Home']);
    expect(webView.mounted).toBe(true);
    // The store is cleared first and the host after it. As the first step failed, the second was
    // not reached and the login stays whole.
    expect(fakeHost.callsOf('LoginInfoModule', 'clearLoginInfo')).toEqual([]);
  });

  test.each([
    [null, '图片已保存到相册', 1],
    ['没有相册权限', '保存失败没有相册权限', 0],
  ])(
    '"saveImage" with the host failing with %p shows "%s"',
    async (error, toast, saved) => {
      // Null lets the save succeed. A reason makes it fail, and the toast then shows the failure
      // text followed directly by that reason.
      fakeHost.saveImageError = error;
      const webView = await openWorkbench();
      await post(webView, {
        type: 'saveImage',
        fileType: 'png',
        content: 'AAA=',
      });
      expect(await screen.findByText(toast)).toBeTruthy();
      // The host is called once in either case, and gets the image fields without the message's
      // type.
      expect(fakeHost.callsOf('SaveImageModule', 'saveImage')).toEqual([
        {
          module: 'SaveImageModule',
          method: 'saveImage',
          args: [{fileType: 'png', content: 'AAA='}],
        },
      ]);
      expect(fakeHost.savedImages).toHaveLength(saved);
    },
  );
});

test('a new window of the page is judged: a page opens in place, a call goes to the phone, other apps get nothing', async () => {
  // Drops calls recorded by earlier tests, since the exact list of calls is compared below.
  jest.mocked(Linking.openURL).mockClear();
  const webView = await openWorkbench();
  const next = 'http://127.0.0.1:8090/h5Entry/orders';
  // Four kinds of address in turn: a page of the same origin, a phone call, an address for another
  // app, and a script.
  await act(async () => {
    webView.openWindow(next);
    webView.openWindow('tel:10086');
    webView.openWindow('intent://scan/#Intent;scheme=zxing;end');
    webView.openWindow('javascript:alert(1)');
  });
  // The first address joined this web view's own history; the intent and the script left no trace
  // in any of the three lists.
  expect(webView.history).toEqual([HOME, next]);
  expect(webView.handedToOtherApps).toEqual([]);
  expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['tel:10086']]);
});

test('the web view refuses local and script addresses and keeps its protections', async () => {
  jest.mocked(Linking.openURL).mockClear();
  const webView = await openWorkbench();
  // Capitals as well: the filter ignores case.
  const refused = [
    'JAVASCRIPT:alert(1)',
    'about:blank',
    'file:///etc/hosts',
    'tel:10086',
    'intent://scan/#Intent;scheme=zxing;end',
  ];
  // Loaded one after another into the same web view. None may enter the history, which must still
  // hold the home address alone.
  await act(async () => {
    refused.forEach(address => webView.load(address));
  });
  // Each one asked of the filter; only the call handed to the phone, by it.
  expect(webView.refused).toEqual(refused);
  expect(webView.handedToOtherApps).toEqual([]);
  expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['tel:10086']]);
  expect(webView.history).toEqual([HOME]);
  // The wildcard whitelist looks loose but is needed: react-native-webview itself hands addresses
  // outside the whitelist to the system, so with "*" the decision is left to the screen's filter.
  expect(webView.props).toMatchObject({
    originWhitelist: ['*'],
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    javaScriptEnabled: true,
    domStorageEnabled: true,
  });
});

describe('pages of other origins', () => {
  test('get no login info and their messages change nothing', async () => {
    fakeHost.loginCopy = {jwtToken: 'host-token'};
    const webView = await openWorkbench();
    // Taken before the foreign page loads, so the slice below holds just what was injected from
    // then on.
    const before = webView.injected.length;
    await load(webView, ELSEWHERE);
    expect(webView.page?.events).toEqual([]);

    // One message of each kind the page can send, each with content that would have a visible
    // effect if it were obeyed.
    for (const message of [
      {type: 'getLoginInfo'},
      {type: 'navigate', screen: 'Setting'},
      {type: 'setHeaderTitle', title: '钓鱼'},
      {type: 'saveImage', fileType: 'png', content: 'AAA='},
      {type: 'loginOut', message: '再见'},
    ]) {
      await post(webView, message);
    }
    // The app's own logout notice is held back from a foreign page too, not just the replies to
    // its messages.
    await act(() => eventBus.emit(EventBusConstants.LOGOUT));
    await nextFrame();

    expect(webView.page?.events).toEqual([]);
    // Not even handed to the page: only the focus helper went in.
    expect(webView.injected.slice(before)).toEqual([FOCUS_SCROLL_SCRIPT]);
    // From here each line answers one message: no screen pushed, title unchanged, no toast, no
    // image saved, still logged in.
    expect(stack()).toEqual(['Home']);
    expect(screen.getByRole('header')).toHaveAccessibleName('工作台首页');
    expect(screen.queryByText('再见')).toBeNull();
    expect(fakeHost.callsOf('SaveImageModule')).toEqual([]);
    expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(true);
  });

  test('a trusted page that posts with a foreign address is ignored', async () => {
    const webView = await openWorkbench();
    // The second argument is the address the message claims to come from. The loaded page is still
    // the home one, so the message's own address must be judged too.
    await act(() =>
      webView.post('{"type":"navigate","screen":"Setting"}', ELSEWHERE),
    );
    await nextFrame();
    expect(stack()).toEqual(['Home']);
  });
});

describe('the logout notice', () => {
  test('is forwarded into the page while the screen is open, and not after', async () => {
    const webView = await openWorkbench();
    await act(() => eventBus.emit(EventBusConstants.LOGOUT));
    expect(webView.page?.received('appLogout')).toEqual([{type: 'appLogout'}]);
    // One listener while open and none after unmounting; one left behind would go on reacting for
    // a screen that is gone.
    expect(eventBus.listenerCount(EventBusConstants.LOGOUT)).toBe(1);

    await screen.unmount();
    expect(eventBus.listenerCount(EventBusConstants.LOGOUT)).toBe(0);
  });
});

describe('Android back', () => {
  // Platform.OS is shared by the whole file, so the value is kept here and put back after each
  // test.
  const platform = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'android';
  });
  afterEach(() => {
    Platform.OS = platform;
  });

  test("goes back in the page's history while it has one, then is left to the app", async () => {
    const webView = await openWorkbench();
    await load(webView, SECOND);
    let consumed = false;
    await act(() => {
      consumed = fakeBackHandler.pressBack();
    });
    expect(consumed).toBe(true);
    expect(webView.goBackCalls).toBe(1);
    expect(webView.history).toEqual([HOME]);

    await act(() => {
      // The history is down to one page after the first press, so the screen declines this one and
      // the app's default, leaving, takes over.
      consumed = fakeBackHandler.pressBack();
    });
    expect(consumed).toBe(false);
    expect(webView.goBackCalls).toBe(1);
    expect(fakeBackHandler.exitCount()).toBe(1);
  });

  test('a screen above the home screen handles back by itself', async () => {
    const webView = await openWorkbench();
    await load(webView, SECOND);
    await fireEvent.press(screen.getByRole('button', {name: '设置'}));
    await waitFor(() => expect(stack()).toEqual(['Home', 'Setting']));
    await act(() => {
      fakeBackHandler.pressBack();
    });
    // The page still has history to go back through, but the press belongs to the settings screen
    // on top and must not move the page beneath it.
    expect(webView.goBackCalls).toBe(0);
    await waitFor(() => expect(stack()).toEqual(['Home']));

    await act(() => {
      fakeBackHandler.pressBack();
    });
    // With the workbench in front again, the same press now steps back in the page, whose history
    // was kept.
    expect(webView.goBackCalls).toBe(1);
  });
});
