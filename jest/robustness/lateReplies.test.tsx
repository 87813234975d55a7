// A reply that lands after its screen closed. The real navigator opens the
// screen over the stack it lives on, the user sends a request, the local
// gateway holds the reply until the user has gone back, then lets it go. The
// screen's own steps (navigation, countdown, toast) must not run. Replies
// that end the session are the session's, not the screen's: see
// src/session/lateEndings.test.tsx.
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {fakeStore} from '../fakeAsyncStorage';
import {fakeHost} from '../fakeHost';
import {fakeWebView} from '../fakeWebView';
import {countGatewayReplies} from '../gatewayReplies';
import {pushRoutes, renderApp, stackNames, stackRoutes} from '../accountApp';
import {startPress} from '../startPress';
import {
  heldReply,
  setUpGatewayTestServer,
  type ScriptedReply,
} from '../testServer';
import {WEB_URLS} from '../../src/api/endpoints';
import {navigationRef} from '../../src/navigation/NavigationService';
import type {RootStackParamList} from '../../src/navigation/routes';
import {EventBusConstants, eventBus} from '../../src/services/eventBus';
import {LOGIN_INFO_KEY} from '../../src/storage/loginInfoStore';

type RouteName = keyof RootStackParamList;

const PHONE = '13800138000';
const LOGGED_IN = {jwtToken: 'token-of-late-reply-test', phone: PHONE};
const OK: ScriptedReply = {body: {code: '200', data: true}};

const server = setUpGatewayTestServer();

let replies = () => 0;
let logouts = 0;
let offLogout = () => {};

beforeEach(() => {
  fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify(LOGGED_IN));
  fakeHost.loginCopy = {...LOGGED_IN};
  // The moment a late reply has landed.
  replies = countGatewayReplies();
  logouts = 0;
  offLogout = eventBus.on(EventBusConstants.LOGOUT, () => {
    logouts += 1;
  });
});

afterEach(() => offLogout());

async function settle(): Promise<void> {
  // Replies resume the screens through promises only: a turn of the event
  // loop lets every step they would take run.
  for (let turn = 0; turn < 3; turn += 1) {
    await act(() => new Promise<void>(resolve => setImmediate(resolve)));
  }
}

const press = (name: string) =>
  fireEvent.press(screen.getByRole('button', {name}));

/** The press that sends the held request: its handler waits for the reply. */
async function pressToSend(name: string): Promise<void> {
  await startPress(screen.getByRole('button', {name}));
}

/** The back button of the screen on top (screens beneath keep theirs). */
async function pressBack(): Promise<void> {
  const backs = screen.getAllByRole('button', {name: '返回'});
  await fireEvent.press(backs[backs.length - 1]!);
}

function noticeText(): string {
  const notice = screen.queryByTestId('toastText1');
  return notice ? String(notice.props.children ?? '') : '';
}

interface LateCase {
  /** The stack, bottom first; the screen under test on top. */
  stack: [RouteName, ...RouteName[]];
  /** Replies answered at once, before the held one. */
  before?: ScriptedReply[];
  held: ScriptedReply;
  /** What the user does up to the request whose reply is held. */
  send(): Promise<void>;
  /** How the user leaves the screen. */
  leave(): Promise<void>;
  /** The device steps that still follow a late reply. */
  deviceAfter?: {
    store: 'cleared' | 'kept';
    hostCopy: 'cleared' | 'kept';
    logouts: number;
    requests: string[];
  };
}

const CASES: Array<[string, LateCase]> = [
  [
    'old password accepted',
    {
      stack: ['Home', 'Setting', 'OldPassword'],
      held: OK,
      send: async () => {
        await fireEvent.changeText(
          await screen.findByLabelText('原密码'),
          'oldpass1',
        );
        await pressToSend('下一步');
      },
      leave: pressBack,
    },
  ],
  [
    'SMS code sent for a password change',
    {
      stack: ['Home', 'Setting', 'OldPassword', 'ForgetPasswordVerify'],
      held: OK,
      send: async () => {
        await screen.findByDisplayValue(PHONE);
        await pressToSend('获取验证码');
      },
      leave: pressBack,
    },
  ],
  [
    'SMS code accepted for a password change',
    {
      stack: ['Home', 'Setting', 'OldPassword', 'ForgetPasswordVerify'],
      held: OK,
      send: async () => {
        await screen.findByDisplayValue(PHONE);
        await fireEvent.changeText(screen.getByLabelText('验证码'), '1234');
        await pressToSend('下一步');
      },
      leave: pressBack,
    },
  ],
  [
    'forgotten-password wizard: code sent',
    {
      stack: ['Home', 'Login', 'ForgetPassword'],
      held: OK,
      send: async () => {
        await fireEvent.changeText(
          await screen.findByLabelText('手机号'),
          PHONE,
        );
        await pressToSend('下一步');
      },
      leave: () => press('关闭'),
    },
  ],
  [
    'forgotten-password wizard: password reset',
    {
      stack: ['Home', 'Login', 'ForgetPassword'],
      before: [OK, OK],
      held: OK,
      send: async () => {
        await fireEvent.changeText(
          await screen.findByLabelText('手机号'),
          PHONE,
        );
        await press('下一步');
        await fireEvent.changeText(
          await screen.findByLabelText('验证码'),
          '1234',
        );
        await fireEvent.changeText(
          await screen.findByLabelText('密码'),
          'abc12345',
        );
        await pressToSend('确定');
      },
      leave: () => press('关闭'),
    },
  ],
  [
    'login accepted',
    {
      stack: ['Home', 'Login'],
      held: {body: {code: '200', data: {jwtToken: 'token-of-a-late-login'}}},
      send: async () => {
        await fireEvent.changeText(
          await screen.findByLabelText('手机号'),
          PHONE,
        );
        await fireEvent.changeText(screen.getByLabelText('验证码'), '1234');
        await fireEvent.press(screen.getByRole('checkbox'));
        await pressToSend('登录');
      },
      // The Android back button or a host that closes the page.
      leave: () => act(() => navigationRef.goBack()),
      // Not taken up: the stored login stays the one from before.
      deviceAfter: {
        store: 'kept',
        hostCopy: 'kept',
        logouts: 0,
        requests: [],
      },
    },
  ],
];

describe('a reply that lands after its screen closed', () => {
  test.each(CASES)('%s changes nothing visible', async (_name, late) => {
    const {reply, release} = heldReply(late.held);
    server.reply(...(late.before ?? []), reply);
    const [bottom, ...above] = late.stack;
    await renderApp(bottom);
    await pushRoutes(...above);

    await late.send();
    const sent = (late.before?.length ?? 0) + 1;
    await waitFor(() => expect(server.requests).toHaveLength(sent));
    await late.leave();
    await waitFor(() => expect(stackNames()).toEqual(late.stack.slice(0, -1)));
    const stackBefore = stackRoutes();
    const noticeBefore = noticeText();

    release();
    await waitFor(() => expect(replies()).toBeGreaterThanOrEqual(sent));
    const device = late.deviceAfter;
    if (device?.store === 'cleared') {
      await waitFor(() =>
        expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false),
      );
    }
    if (device?.hostCopy === 'cleared') {
      await waitFor(() => expect(fakeHost.loginCopy).toBeNull());
    }
    await settle();

    expect(stackRoutes()).toEqual(stackBefore);
    expect(noticeText()).toBe(noticeBefore);
    // No countdown started on a closed screen, nor anything else of its own.
    expect(screen.queryByRole('button', {name: /^\d+秒后可重新/})).toBeNull();
    expect(logouts).toBe(device?.logouts ?? 0);
    if (device?.store !== 'cleared') {
      expect(fakeStore.items.get(LOGIN_INFO_KEY)).toBe(
        JSON.stringify(LOGGED_IN),
      );
    }
    if (device?.hostCopy !== 'cleared') {
      expect(fakeHost.loginCopy).toEqual(LOGGED_IN);
    }
    await waitFor(() =>
      expect(server.requests.slice(sent).map(r => r.path)).toEqual(
        device?.requests ?? [],
      ),
    );
  });

  test('the central handling of a rejected login still runs', async () => {
    const {reply, release} = heldReply({
      body: {code: '401', message: '登录已失效'},
    });
    server.reply(reply);
    await renderApp('Home');
    await pushRoutes('Setting', 'OldPassword');
    await fireEvent.changeText(
      await screen.findByLabelText('原密码'),
      'oldpass1',
    );
    await pressToSend('下一步');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await pressBack();
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Setting']));

    release();
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
    expect(fakeHost.loginCopy).toBeNull();
  });
});

describe('a page logout while another screen covers the home screen', () => {
  test('ends at Login with nothing beneath it', async () => {
    await renderApp('Home');
    const webView = await waitFor(() => {
      const [view] = fakeWebView.mounted();
      expect(view).toBeDefined();
      return view!;
    });
    await act(() => {
      webView.load(WEB_URLS.homePage);
    });
    await pushRoutes('Setting', 'About');
    await act(() => webView.post('{"type":"loginOut"}', WEB_URLS.homePage));

    await waitFor(() =>
      expect(stackRoutes()).toEqual([{name: 'Login', params: {}}]),
    );
    expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
    expect(fakeHost.loginCopy).toBeNull();
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
