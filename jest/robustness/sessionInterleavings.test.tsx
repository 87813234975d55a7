// Generated interleavings of what a user and a slow gateway can do: requests
// sent and held, replies let go in any order, back, logouts and new logins.
// After every step the stored token, the host's copy, the home screen's copy
// and the navigator agree, and every request carries the token of the
// session its screen sent it in.
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import fc from 'fast-check';
import {Platform} from 'react-native';
import {fakeStore} from '../fakeAsyncStorage';
import {fakeHost} from '../fakeHost';
import {fakeWebView} from '../fakeWebView';
import {countGatewayReplies} from '../gatewayReplies';
import {propertyRuns, propertyTimeout} from '../propertyRuns';
import {startPress} from '../startPress';
import {
  heldReply,
  setUpGatewayTestServer,
  type ScriptedReply,
} from '../testServer';
import {API_URLS, WEB_URLS} from '../../src/api/endpoints';
import {AppNavigator} from '../../src/navigation/AppNavigator';
import {navigationRef} from '../../src/navigation/NavigationService';
import type {RouteName} from '../../src/navigation/routes';
import {ToastHost} from '../../src/services/ToastUtil';
import {LOGIN_INFO_KEY} from '../../src/storage/loginInfoStore';
import {session} from '../../src/session/session';

const PHONE = '13800138000';
const OK: ScriptedReply = {body: {code: '200', data: true}};
const REJECTED: ScriptedReply = {body: {code: '401', message: '登录已失效'}};

const server = setUpGatewayTestServer();
// Each step waits for real replies from a local server: a loaded machine
// takes long, never too long.
jest.setTimeout(propertyTimeout(360000));

type Step =
  | 'logout'
  | 'rejected'
  | 'changePassword'
  | 'releaseOldest'
  | 'releaseNewest'
  | 'back'
  | 'pageLogout'
  | 'login';

interface Hold {
  release: () => void;
  /** The token its request carried. */
  token: string | null;
}

interface Run {
  holds: Hold[];
  logins: number;
  replies: () => number;
}

const stack = (): string[] =>
  navigationRef.getRootState()?.routes.map(route => route.name) ?? [];

function storedToken(): string | null {
  const text = fakeStore.items.get(LOGIN_INFO_KEY);
  const token: unknown = text ? JSON.parse(text).jwtToken : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

async function turns(count: number): Promise<void> {
  for (let turn = 0; turn < count; turn += 1) {
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 5)));
  }
}

/** Until every request but the held ones has its reply taken in. */
async function settle(run: Run): Promise<void> {
  let quiet = 0;
  let seen = -1;
  for (let round = 0; round < 400 && quiet < 3; round += 1) {
    await turns(1);
    const open = server.requests.length - run.holds.length;
    const still = run.replies() >= open && server.requests.length === seen;
    quiet = still ? quiet + 1 : 0;
    seen = server.requests.length;
  }
  // A home screen that has its web view gets its page.
  for (const view of fakeWebView.mounted()) {
    if (!view.loaded) {
      await act(() => {
        view.load(WEB_URLS.homePage);
      });
      await turns(2);
    }
  }
}

async function backTo(name: RouteName): Promise<boolean> {
  if (!stack().includes(name)) {
    return false;
  }
  while (stack().at(-1) !== name) {
    await act(() => navigationRef.goBack());
  }
  return true;
}

// Replies are held: a press returns while its handler waits.
async function press(name: string): Promise<void> {
  await startPress(screen.getByRole('button', {name}));
}
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** From the home screen, opens `route` and sends its request, held. */
async function sendFromHome(
  run: Run,
  route: RouteName,
  reply: ScriptedReply,
  send: () => Promise<void>,
): Promise<void> {
  const token = storedToken();
  if (token === null || !(await backTo('Home'))) {
    return;
  }
  await act(() =>
    navigationRef.current?.dispatch({type: 'PUSH', payload: {name: route}}),
  );
  const {reply: held, release} = heldReply(reply);
  server.reply(held);
  const before = server.requests.length;
  await send();
  await settle({...run, holds: []});
  const sent = server.requests.slice(before);
  expect(sent).toHaveLength(1);
  // Sent in the session that was current when the screen sent it.
  expect(sent[0]?.headers.authorization).toBe(token);
  run.holds.push({release, token});
}

async function releaseHold(run: Run, hold: Hold | undefined): Promise<void> {
  if (hold === undefined) {
    return;
  }
  run.holds.splice(run.holds.indexOf(hold), 1);
  const before = server.requests.length;
  const tokenBefore = storedToken();
  const stackBefore = stack();
  hold.release();
  await settle(run);
  if (hold.token === tokenBefore) {
    // Every held reply ends the session it was sent in.
    expect(storedToken()).toBeNull();
  } else {
    // A newer session took over: the old one's ending changes nothing.
    expect(storedToken()).toBe(tokenBefore);
    expect(stack()).toEqual(stackBefore);
  }
  // What an ending sends (the logout after a password change) speaks for
  // the session the ending belongs to, never for a newer one.
  for (const request of server.requests.slice(before)) {
    expect(request.path).toBe(API_URLS.login.accountLogout);
    expect(request.headers.authorization).toBe(hold.token);
  }
}

const STEPS: Record<Step, (run: Run) => Promise<void>> = {
  logout: run =>
    sendFromHome(run, 'Setting', OK, async () => {
      await screen.findByRole('button', {name: '退出登录'});
      await press('退出登录');
    }),
  rejected: run =>
    sendFromHome(run, 'OldPassword', REJECTED, async () => {
      await type('原密码', 'oldpass1');
      await press('下一步');
    }),
  changePassword: run =>
    sendFromHome(run, 'ChangePassword', OK, async () => {
      await type('新密码', 'abc12345');
      await type('再次输入新密码', 'abc12345');
      await press('确认重置');
    }),
  releaseOldest: run => releaseHold(run, run.holds[0]),
  releaseNewest: run => releaseHold(run, run.holds.at(-1)),
  back: async run => {
    if (navigationRef.canGoBack()) {
      await act(() => navigationRef.goBack());
      await settle(run);
    }
  },
  pageLogout: async run => {
    const [page] = fakeWebView.mounted();
    if (page === undefined || !(await backTo('Home'))) {
      return;
    }
    await act(() => page.post('{"type":"loginOut"}', WEB_URLS.homePage));
    await settle(run);
  },
  login: async run => {
    if (stack().at(-1) !== 'Login' || storedToken() !== null) {
      return;
    }
    run.logins += 1;
    server.reply({
      body: {
        code: '200',
        data: {jwtToken: `token-${run.logins}`, phone: PHONE},
      },
    });
    const before = server.requests.length;
    // After a password change the login screen opens in password mode.
    if (screen.queryByRole('button', {name: '验证码登录'}) !== null) {
      await press('验证码登录');
    }
    await type('手机号', PHONE);
    await type('验证码', '1234');
    await fireEvent.press(screen.getByRole('checkbox'));
    await press('登录');
    await waitFor(() => expect(stack()).toEqual(['Home']));
    await settle(run);
    expect(server.requests[before]?.headers.authorization).toBeUndefined();
  },
};

/** Everything that holds a copy of the login agrees with the store. */
async function expectAgreement(): Promise<void> {
  const token = storedToken();
  expect(fakeHost.loginCopy?.jwtToken ?? null).toBe(token);
  expect((await session.current()).token).toBe(token);
  // Logged in exactly while the home screen is the root of the stack.
  expect(stack()[0] === 'Home').toBe(token !== null);
  const [page] = fakeWebView.mounted();
  if (page !== undefined && token !== null) {
    await act(() => page.post('{"type":"getLoginInfo"}', WEB_URLS.homePage));
    await turns(2);
    const answer = page.page?.received('loginInfo').at(-1) as
      {jwtToken?: string} | null | undefined;
    expect(answer?.jwtToken).toBe(token);
  }
}

describe('generated session interleavings', () => {
  const platform = Platform.OS;
  beforeAll(() => {
    // The entry route after a logout is the login screen itself.
    Platform.OS = 'android';
  });
  afterAll(() => {
    Platform.OS = platform;
  });

  test('sessions stay consistent across generated interleavings', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          // Weighted towards what makes sessions overlap: several requests
          // held, one let go, a new login, then the others.
          fc.oneof(
            ...(
              [
                ['logout', 3],
                ['rejected', 2],
                ['changePassword', 2],
                ['releaseOldest', 1],
                ['releaseNewest', 2],
                ['back', 1],
                ['pageLogout', 2],
                ['login', 3],
              ] as Array<[Step, number]>
            ).map(([step, weight]) => ({
              arbitrary: fc.constant(step),
              weight,
            })),
          ),
          {minLength: 4, maxLength: 10},
        ),
        async steps => {
          server.reset();
          fakeStore.reset();
          fakeHost.reset();
          fakeWebView.reset();
          session.reset();
          const first = {jwtToken: 'token-0', phone: PHONE};
          fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify(first));
          fakeHost.loginCopy = {...first};
          const run: Run = {
            holds: [],
            logins: 0,
            replies: countGatewayReplies(),
          };
          const view = await render(
            <>
              <AppNavigator initialRouteName="Home" />
              <ToastHost />
            </>,
          );
          try {
            await settle(run);
            for (const step of steps) {
              await STEPS[step](run);
              await expectAgreement();
            }
            while (run.holds.length > 0) {
              await releaseHold(run, run.holds[0]);
              await expectAgreement();
            }
          } finally {
            // Whatever is still on its way finishes inside this run.
            for (const hold of run.holds.splice(0)) {
              hold.release();
            }
            await settle(run);
            await view.unmount();
          }
        },
      ),
      {numRuns: propertyRuns(8)},
    );
  });
});
