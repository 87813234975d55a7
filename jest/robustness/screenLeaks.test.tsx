// Each screen mounted, used and unmounted a few times on Android (where back
// handlers exist) must leave nothing behind.
//
// What counts as a timer: jest.getTimerCount() under fake timers, over the
// real navigator without the toast host, once it is unmounted. The toast
// host's native-driver animation leaves a 16 ms end callback of the test
// platform's animation module behind (so does the confirmation sheet's
// spring: that scenario lets those 16 ms pass); everything else still
// pending after unmounting (navigation, touch handling, the screens' own
// timers and frames) counts, whatever created it. Requests go to a real
// local server; the I/O is awaited in real time (jest/leftovers.ts).
import {StackActions} from '@react-navigation/native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Platform} from 'react-native';
import {fakeHost} from '../fakeHost';
import {fakeStore} from '../fakeAsyncStorage';
import {fakeWebView, type FakeWebViewInstance} from '../fakeWebView';
import {
  NOTHING_LEFT,
  leftovers,
  realWait,
  until,
  useLeakCheckTimers,
  type Leftovers,
} from '../leftovers';
import {countGatewayReplies} from '../gatewayReplies';
import {startPress} from '../startPress';
import {heldReply, setUpGatewayTestServer} from '../testServer';
import {WEB_URLS} from '../../src/api/endpoints';
import {AppNavigator} from '../../src/navigation/AppNavigator';
import {navigationRef} from '../../src/navigation/NavigationService';
import type {RootStackParamList} from '../../src/navigation/routes';
import {splashTexts} from '../../src/screens/Splash/splashTexts';
import {CONSENT_KEY} from '../../src/storage/consentStore';
import {LOGIN_INFO_KEY} from '../../src/storage/loginInfoStore';

const PHONE = '13800138000';
const LOGGED_IN = JSON.stringify({jwtToken: 'leak-test-token', phone: PHONE});
const MOUNTS = 3;
let phones = 0;
const freshPhone = () => `1390000${String((phones += 1)).padStart(4, '0')}`;
// The test platform's animation module ends a native-driver animation with a
// timer of its own after this long.
const NATIVE_ANIMATION_END_MS = 16;

const server = setUpGatewayTestServer();
let platform: typeof Platform.OS;

beforeAll(() => {
  platform = Platform.OS;
  Platform.OS = 'android';
});

afterAll(() => {
  Platform.OS = platform;
});

let replies = () => 0;

beforeEach(() => {
  useLeakCheckTimers();
});

afterEach(() => jest.useRealTimers());

/** Once the app has taken in the replies to `count` requests. */
async function requestsSeen(count: number): Promise<void> {
  await until(() => replies() >= count, `${count} replies taken in`);
  // The screen resumes through promises: one real turn lets it finish.
  await realWait(1);
}

let releaseReply = () => {};

/** The next reply waits for `heldReplyLands`, after the unmount. */
function holdNextReply(): void {
  const {reply, release} = heldReply({body: {code: '200', data: true}});
  server.reply(reply);
  releaseReply = release;
}

async function heldReplyLands(): Promise<void> {
  releaseReply();
  await requestsSeen(1);
}

/** A press that sends: the test goes on while its handler waits. */
async function sendingPress(name: string): Promise<void> {
  await startPress(screen.getByRole('button', {name}));
}

type Held = Partial<Pick<Leftovers, 'backHandlers' | 'logoutListeners'>>;

interface Scenario {
  route: keyof RootStackParamList;
  stored?: {login?: string; consent?: string};
  /** Uses the screen; resolves with what it holds meanwhile, at least. */
  use(): Promise<Held | void>;
  /** Runs after the unmount: a request still on its way lands. */
  afterUnmount?: () => Promise<void>;
  /** A native-driver animation ran: its end callback is let through. */
  nativeAnimation?: boolean;
}

async function openedHome(): Promise<FakeWebViewInstance> {
  await screen.findByRole('button', {name: '设置'});
  await until(() => fakeWebView.mounted().length === 1, 'the web view');
  return fakeWebView.mounted()[0] as FakeWebViewInstance;
}

const SCENARIOS: Array<[string, Scenario]> = [
  [
    'Splash, first run: the consent dialog',
    {
      route: 'Splash',
      use: async () => {
        expect(await screen.findByText(splashTexts.consentTitle)).toBeTruthy();
      },
    },
  ],
  [
    'Splash with consent and a token: on to Home',
    {
      route: 'Splash',
      stored: {login: LOGGED_IN, consent: 'true'},
      use: async () => {
        await openedHome();
        return {logoutListeners: 1, backHandlers: 1};
      },
    },
  ],
  [
    'Home: closed right after a page load, before its frame',
    {
      route: 'Home',
      stored: {login: LOGGED_IN},
      use: async () => {
        const webView = await openedHome();
        await act(() => {
          webView.load(WEB_URLS.homePage);
        });
        return {logoutListeners: 1, backHandlers: 1};
      },
    },
  ],
  [
    'Login: a sent code counting down',
    {
      route: 'Login',
      use: async () => {
        await fireEvent.changeText(screen.getByLabelText('手机号'), PHONE);
        await sendingPress('获取验证码');
        await requestsSeen(1);
        expect(
          screen.getByRole('button', {name: '60秒后可重新获取'}),
        ).toBeTruthy();
        return {backHandlers: 1};
      },
    },
  ],
  [
    'Login: closed while the code request is on its way',
    {
      route: 'Login',
      use: async () => {
        holdNextReply();
        await fireEvent.changeText(screen.getByLabelText('手机号'), PHONE);
        await sendingPress('获取验证码');
      },
      afterUnmount: heldReplyLands,
    },
  ],
  [
    'Login: closed between the login reply and the move to Home',
    {
      route: 'Login',
      use: async () => {
        server.reply({body: {code: '200', data: {jwtToken: 'leak-login'}}});
        await fireEvent.changeText(screen.getByLabelText('手机号'), PHONE);
        await fireEvent.changeText(screen.getByLabelText('验证码'), '1234');
        await fireEvent.press(screen.getByRole('checkbox'));
        await sendingPress('登录');
        await requestsSeen(1);
        await until(
          () => fakeHost.callsOf('LoginInfoModule', 'saveJwtToken').length > 0,
          'the token handed to the host',
        );
        await realWait(5);
        // The move to Home waits on its timer.
        expect(navigationRef.getRootState()?.routes[0]?.name).toBe('Login');
      },
    },
  ],
  [
    'ForgetPassword: the code step counting down',
    {
      route: 'ForgetPassword',
      use: async () => {
        // A phone of its own each time: coming back with a phone whose code
        // is still good sends none.
        await fireEvent.changeText(
          screen.getByLabelText('手机号'),
          freshPhone(),
        );
        await sendingPress('下一步');
        await requestsSeen(1);
        return {backHandlers: 1};
      },
    },
  ],
  [
    'ForgetPassword: closed while the code request is on its way',
    {
      route: 'ForgetPassword',
      use: async () => {
        holdNextReply();
        await fireEvent.changeText(screen.getByLabelText('手机号'), PHONE);
        await sendingPress('下一步');
      },
      afterUnmount: heldReplyLands,
    },
  ],
  [
    'ForgetPasswordVerify: a sent code counting down',
    {
      route: 'ForgetPasswordVerify',
      stored: {login: LOGGED_IN},
      use: async () => {
        await screen.findByDisplayValue(PHONE);
        await sendingPress('获取验证码');
        await requestsSeen(1);
        expect(
          screen.getByRole('button', {name: '60秒后可重新获取'}),
        ).toBeTruthy();
        return {backHandlers: 1};
      },
    },
  ],
  [
    'ForgetPasswordVerify: closed while the code request is on its way',
    {
      route: 'ForgetPasswordVerify',
      stored: {login: LOGGED_IN},
      use: async () => {
        holdNextReply();
        await screen.findByDisplayValue(PHONE);
        await sendingPress('获取验证码');
      },
      afterUnmount: heldReplyLands,
    },
  ],
  [
    'AccountDelete: a sent code counting down',
    {
      route: 'AccountDelete',
      stored: {login: LOGGED_IN},
      use: async () => {
        await screen.findByText(`当前手机号码: ${PHONE}`);
        await fireEvent.press(screen.getByRole('checkbox'));
        await sendingPress('发送验证码');
        await requestsSeen(1);
        expect(
          screen.getByRole('button', {name: '60秒后可重新获取'}),
        ).toBeTruthy();
      },
    },
  ],
  [
    'AccountDelete: closed while the code request is on its way',
    {
      route: 'AccountDelete',
      stored: {login: LOGGED_IN},
      use: async () => {
        holdNextReply();
        await screen.findByText(`当前手机号码: ${PHONE}`);
        await fireEvent.press(screen.getByRole('checkbox'));
        await sendingPress('发送验证码');
      },
      afterUnmount: heldReplyLands,
    },
  ],
  [
    'AccountDelete: closed with the confirmation sheet open',
    {
      route: 'AccountDelete',
      stored: {login: LOGGED_IN},
      use: async () => {
        await screen.findByText(`当前手机号码: ${PHONE}`);
        await fireEvent.press(screen.getByRole('checkbox'));
        await fireEvent.changeText(screen.getByLabelText('验证码'), '1234');
        await fireEvent.press(
          screen.getByRole('button', {name: '确认无误并申请注销'}),
        );
        expect(screen.getByRole('header', {name: '注销账号'})).toBeTruthy();
        return {backHandlers: 1};
      },
      nativeAnimation: true,
    },
  ],
  [
    'Setting',
    {route: 'Setting', stored: {login: LOGGED_IN}, use: async () => {}},
  ],
  ['About', {route: 'About', use: async () => {}}],
  [
    'OldPassword',
    {route: 'OldPassword', stored: {login: LOGGED_IN}, use: async () => {}},
  ],
  [
    'ChangePassword',
    {route: 'ChangePassword', stored: {login: LOGGED_IN}, use: async () => {}},
  ],
  [
    'WebView: a page opened from About and loaded',
    {
      route: 'About',
      use: async () => {
        await act(() =>
          navigationRef.dispatch(
            StackActions.push('WebView', {
              url: WEB_URLS.userAgreement,
              title: '用户协议',
            }),
          ),
        );
        await until(() => fakeWebView.mounted().length === 1, 'the web view');
        await act(() => {
          fakeWebView.mounted()[0]?.loadSource();
        });
        return {backHandlers: 1};
      },
    },
  ],
];

describe('screens mounted and unmounted leave nothing behind', () => {
  test.each(SCENARIOS)('%s', async (_name, scenario) => {
    for (let mount = 0; mount < MOUNTS; mount += 1) {
      fakeStore.reset();
      if (scenario.stored?.login !== undefined) {
        fakeStore.items.set(LOGIN_INFO_KEY, scenario.stored.login);
      }
      if (scenario.stored?.consent !== undefined) {
        fakeStore.items.set(CONSENT_KEY, scenario.stored.consent);
      }
      server.reset();
      replies = countGatewayReplies();
      expect({mount, ...leftovers()}).toEqual({mount, ...NOTHING_LEFT});

      const {unmount} = await render(
        <AppNavigator initialRouteName={scenario.route} />,
      );
      await realWait(5);
      const held = await scenario.use();
      // The use really held what it has to let go of.
      const now = leftovers();
      expect(now.backHandlers).toBeGreaterThanOrEqual(held?.backHandlers ?? 0);
      expect(now.logoutListeners).toBeGreaterThanOrEqual(
        held?.logoutListeners ?? 0,
      );
      await unmount();
      await scenario.afterUnmount?.();
      if (scenario.nativeAnimation) {
        await act(() => jest.advanceTimersByTime(NATIVE_ANIMATION_END_MS));
      }

      expect({mount, ...leftovers()}).toEqual({mount, ...NOTHING_LEFT});
    }
  });
});
