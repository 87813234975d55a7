// An outcome that ends a session, held at a local gateway until the user has
// moved on: it ends its own session wherever the user is, and nothing at all
// once a newer login took over.
import {
  act,
  fireEvent,
  screen,
  userEvent,
  waitFor,
} from '@testing-library/react-native';
import {
  asPlatform,
  findNotice,
  pushRoutes,
  renderApp,
  shownNotice,
  stackNames,
  stackRoutes,
} from '../../jest/accountApp';
import {fakeStore} from '../../jest/fakeAsyncStorage';
import {fakeHost} from '../../jest/fakeHost';
import {fakeWebView, type FakeWebViewInstance} from '../../jest/fakeWebView';
import {startPress} from '../../jest/startPress';
import {countGatewayReplies} from '../../jest/gatewayReplies';
import {
  heldReply,
  setUpGatewayTestServer,
  type ScriptedReply,
} from '../../jest/testServer';
import {API_URLS, WEB_URLS} from '../api/endpoints';
import {navigationRef} from '../navigation/NavigationService';
import type {RouteName} from '../navigation/routes';
import {EventBusConstants, eventBus} from '../services/eventBus';
import {LOGIN_INFO_KEY} from '../storage/loginInfoStore';

const PHONE = '13800138000';
const FIRST = {jwtToken: 'token-of-the-first-login', phone: PHONE};
const NEWER = {jwtToken: 'token-of-the-newer-login', phone: PHONE};
const OK: ScriptedReply = {body: {code: '200', data: true}};

const server = setUpGatewayTestServer();

let logouts = 0;
let offLogout = () => {};
let replies = () => 0;

beforeEach(() => {
  fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify(FIRST));
  fakeHost.loginCopy = {...FIRST};
  logouts = 0;
  offLogout = eventBus.on(EventBusConstants.LOGOUT, () => {
    logouts += 1;
  });
  replies = countGatewayReplies();
});

afterEach(() => offLogout());

async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn += 1) {
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 5)));
  }
}

// The test holds the replies: a press returns while its handler waits.
async function press(name: string): Promise<void> {
  await startPress(screen.getByRole('button', {name}));
}

/** The workbench page of the home screen at the bottom, loaded. */
async function homePage(): Promise<FakeWebViewInstance> {
  const webView = await waitFor(() => {
    const [view] = fakeWebView.mounted();
    expect(view).toBeDefined();
    return view!;
  });
  await act(() => {
    webView.load(WEB_URLS.homePage);
  });
  await settle();
  return webView;
}

async function backTo(name: RouteName): Promise<void> {
  while (stackNames().at(-1) !== name) {
    await act(() => navigationRef.goBack());
  }
}

interface Ending {
  /** Routes above Home, the sending screen on top. */
  above: RouteName[];
  before?: ScriptedReply[];
  held: ScriptedReply;
  send(): Promise<void>;
  /** What the ending leaves once it acted on its own session. */
  after: {
    logouts: number;
    stack: Array<{name: string; params?: object}>;
    notice: string | null;
    /** Requests the ending itself sends, with the token they carry. */
    requests: Array<[string, string]>;
  };
}

const ENDINGS: Array<[string, Ending]> = [
  [
    'an accepted password change',
    {
      above: ['Setting', 'ChangePassword'],
      held: OK,
      send: async () => {
        await fireEvent.changeText(
          await screen.findByLabelText('新密码'),
          'abc12345',
        );
        await fireEvent.changeText(
          screen.getByLabelText('再次输入新密码'),
          'abc12345',
        );
        await press('确认重置');
      },
      after: {
        logouts: 1,
        stack: [{name: 'Login', params: {defaultPasswordMode: true}}],
        notice: '修改密码成功',
        requests: [[API_URLS.login.accountLogout, FIRST.jwtToken]],
      },
    },
  ],
  [
    'an accepted freeze',
    {
      above: ['Setting', 'AccountDelete'],
      before: [OK],
      held: OK,
      send: async () => {
        await screen.findByText(`当前手机号码: ${PHONE}`);
        await fireEvent.press(screen.getByRole('checkbox'));
        await fireEvent.changeText(screen.getByLabelText('验证码'), '1234');
        await press('确认无误并申请注销');
        await press('确认注销');
      },
      after: {
        logouts: 0,
        stack: [{name: 'Login', params: undefined}],
        notice: '注销申请提交成功',
        requests: [],
      },
    },
  ],
  [
    'a rejected login ("401")',
    {
      above: ['Setting', 'OldPassword'],
      held: {body: {code: '401', message: '登录已失效'}},
      send: async () => {
        await fireEvent.changeText(
          await screen.findByLabelText('原密码'),
          'oldpass1',
        );
        await press('下一步');
      },
      after: {
        logouts: 0,
        stack: [{name: 'Login', params: undefined}],
        notice: '登录已失效',
        requests: [],
      },
    },
  ],
];

/** Opens Home with the page, then the screens above it, and sends. */
async function sendHeld(ending: Ending): Promise<{
  release: () => void;
  page: FakeWebViewInstance;
  sent: number;
}> {
  const {reply, release} = heldReply(ending.held);
  server.reply(...(ending.before ?? []), reply);
  await renderApp('Home');
  const page = await homePage();
  await pushRoutes(...ending.above);
  await ending.send();
  const sent = (ending.before?.length ?? 0) + 1;
  await waitFor(() => expect(server.requests).toHaveLength(sent));
  return {release, page, sent};
}

describe('an ending that lands after the user moved on', () => {
  const WHERE: Array<[string, RouteName]> = [
    ['on Settings', 'Setting'],
    ['on Home', 'Home'],
  ];
  const cases = ENDINGS.flatMap(([name, ending]) =>
    WHERE.map(([where, route]) => [name, where, route, ending] as const),
  );

  test.each(cases)(
    '%s, landing %s, ends the session everywhere',
    async (_name, _where, route, ending) => {
      const {release, page, sent} = await sendHeld(ending);
      await backTo(route);

      release();
      await waitFor(() => expect(stackRoutes()).toEqual(ending.after.stack));
      await waitFor(() =>
        expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false),
      );
      await waitFor(() => expect(fakeHost.loginCopy).toBeNull());
      await settle();
      expect(logouts).toBe(ending.after.logouts);
      // The page heard of it before the home screen went.
      expect(page.page?.received('appLogout')).toHaveLength(
        ending.after.logouts,
      );
      if (ending.after.notice === null) {
        expect(shownNotice()).toBeNull();
      } else {
        await findNotice(ending.after.notice);
      }
      expect(
        server.requests
          .slice(sent)
          .map(request => [request.path, request.headers.authorization]),
      ).toEqual(ending.after.requests);
    },
  );
});

describe('an ending of an older session', () => {
  test.each(ENDINGS)(
    '%s changes nothing once a newer login took over',
    async (_name, ending) => {
      const {release, page, sent} = await sendHeld(ending);
      await backTo('Home');
      // The page logs the first session out; the user logs in again.
      await act(() => page.post('{"type":"loginOut"}', WEB_URLS.homePage));
      await screen.findByRole('button', {name: '登录'});
      server.reply({body: {code: '200', data: NEWER}});
      await fireEvent.changeText(screen.getByLabelText('手机号'), PHONE);
      await fireEvent.changeText(screen.getByLabelText('验证码'), '1234');
      await fireEvent.press(screen.getByRole('checkbox'));
      await press('登录');
      await waitFor(() => expect(stackNames()).toEqual(['Home']));
      const newerPage = await homePage();
      const stackBefore = stackRoutes();
      const requestsBefore = server.requests.length;

      release();
      await waitFor(() => expect(replies()).toBeGreaterThanOrEqual(sent + 1));
      await settle();

      expect(stackRoutes()).toEqual(stackBefore);
      expect(fakeStore.items.get(LOGIN_INFO_KEY)).toBe(JSON.stringify(NEWER));
      expect(fakeHost.loginCopy?.jwtToken).toBe(NEWER.jwtToken);
      expect(logouts).toBe(0);
      expect(server.requests).toHaveLength(requestsBefore);
      // The page is still answered with the newer login.
      await act(() =>
        newerPage.post('{"type":"getLoginInfo"}', WEB_URLS.homePage),
      );
      await settle();
      expect(newerPage.page?.received('loginInfo').at(-1)).toEqual(NEWER);
    },
  );
});

describe('a settings logout acts on the device before the gateway answers', () => {
  // On Android the entry route is the login screen itself.
  test('the page hears of it, both copies go, and a later reply changes nothing', () =>
    asPlatform('android', async () => {
      // Taps, not the handlers' promises: those wait for held replies.
      const user = userEvent.setup();
      const tap = (name: string) =>
        user.press(screen.getByRole('button', {name}));
      const {reply, release} = heldReply(OK);
      server.reply(reply);
      await renderApp('Home');
      const page = await homePage();
      await pushRoutes('Setting');
      await tap('退出登录');
      await waitFor(() => expect(server.requests).toHaveLength(1));
      // Told under the ending session's own token.
      expect(server.requests[0]?.path).toBe(API_URLS.login.accountLogout);
      expect(server.requests[0]?.headers.authorization).toBe(FIRST.jwtToken);
      await waitFor(() => expect(stackNames()).toEqual(['Login']));
      expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
      expect(fakeHost.loginCopy).toBeNull();
      // The page was told before its screen closed, and never given the
      // token after.
      expect(page.page?.received('appLogout')).toEqual([{type: 'appLogout'}]);
      expect(page.page?.received('loginInfo')).toEqual([FIRST]);
      expect(page.mounted).toBe(false);
      expect(logouts).toBe(1);

      // A newer login while the reply is still out.
      server.reply({body: {code: '200', data: NEWER}});
      await fireEvent.changeText(screen.getByLabelText('手机号'), PHONE);
      await fireEvent.changeText(screen.getByLabelText('验证码'), '1234');
      await user.press(screen.getByRole('checkbox'));
      await tap('登录');
      await waitFor(() => expect(stackNames()).toEqual(['Home']));
      await homePage();
      const stackBefore = stackRoutes();
      const requestsBefore = server.requests.length;

      release();
      await waitFor(() => expect(replies()).toBe(requestsBefore));
      await settle();
      expect(stackRoutes()).toEqual(stackBefore);
      expect(fakeStore.items.get(LOGIN_INFO_KEY)).toBe(JSON.stringify(NEWER));
      expect(fakeHost.loginCopy?.jwtToken).toBe(NEWER.jwtToken);
      expect(server.requests).toHaveLength(requestsBefore);
      expect(logouts).toBe(1);
    }));
});
