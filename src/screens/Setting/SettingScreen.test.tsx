import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {fakeStore} from '../../../jest/fakeAsyncStorage';
import {fakeHost} from '../../../jest/fakeHost';
import {
  asPlatform,
  pushRoutes,
  renderApp,
  stackNames,
  stackRoutes,
} from '../../../jest/accountApp';
import {countGatewayReplies} from '../../../jest/gatewayReplies';
import {
  pointGatewayClientAt,
  refusedOrigin,
  setUpGatewayTestServer,
} from '../../../jest/testServer';
import * as apiRequest from '../../api/apiRequest';
import {API_URLS} from '../../api/endpoints';
import {FILING_NUMBER} from '../../config';
import {EventBusConstants, eventBus} from '../../services/eventBus';
import {LOGIN_INFO_KEY} from '../../storage/loginInfoStore';

const LOGGED_IN = {jwtToken: 'token-of-settings-test', phone: '13800138000'};

const server = setUpGatewayTestServer();

beforeEach(() => {
  server.reset();
  fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify(LOGGED_IN));
  fakeHost.loginCopy = {...LOGGED_IN};
});

/** Records the stack as it stood at each LOGOUT emission. */
function watchLogout(): string[][] {
  const seen: string[][] = [];
  const off = eventBus.on(EventBusConstants.LOGOUT, () =>
    seen.push(stackNames()),
  );
  afterEachOnce(off);
  return seen;
}

const cleanups: Array<() => void> = [];
function afterEachOnce(cleanup: () => void) {
  cleanups.push(cleanup);
}
afterEach(() => cleanups.splice(0).forEach(cleanup => cleanup()));

async function openSettingsAndLogOut() {
  await renderApp('Home');
  await pushRoutes('Setting');
  await fireEvent.press(await screen.findByRole('button', {name: '退出登录'}));
}

describe('settings screen', () => {
  test('shows the title, three rows and the filing number', async () => {
    await renderApp('Setting');
    expect(await screen.findByRole('header', {name: '设置'})).toBeTruthy();
    for (const label of ['关于Kestova', '账号与安全', '修改密码']) {
      expect(screen.getByRole('button', {name: label})).toBeTruthy();
    }
    expect(screen.getByText(`App备案号: ${FILING_NUMBER}`)).toBeTruthy();
  });

  test.each([
    ['关于Kestova', 'About'],
    ['账号与安全', 'AccountDelete'],
    ['修改密码', 'OldPassword'],
  ])('"%s" pushes %s and its back returns here', async (label, route) => {
    await renderApp('Setting');
    await fireEvent.press(await screen.findByRole('button', {name: label}));
    expect(stackNames()).toEqual(['Setting', route]);
    const backs = await screen.findAllByRole('button', {name: '返回'});
    await fireEvent.press(backs[backs.length - 1]!);
    await waitFor(() => expect(stackNames()).toEqual(['Setting']));
  });
});

describe('logout', () => {
  test.each([
    ['ios', 'Splash'],
    ['android', 'Login'],
  ] as const)(
    'on %s the gateway is told, both copies go and the stack is %s alone',
    async (os, entry) => {
      await asPlatform(os, async () => {
        const seen = watchLogout();
        await openSettingsAndLogOut();
        await waitFor(() => expect(stackNames()).toEqual([entry]));
        expect(stackRoutes()[0]?.params).toBeUndefined();
        // The device let go first; the request follows.
        await waitFor(() =>
          expect(server.requests.map(r => [r.path, r.body])).toEqual([
            [API_URLS.login.accountLogout, '{"yog":"1"}'],
          ]),
        );
        expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
        expect(fakeHost.loginCopy).toBeNull();
        // Emitted once, while the home screen was still under settings.
        expect(seen).toEqual([['Home', 'Setting']]);
      });
    },
  );

  test('a refusal by the gateway logs out all the same, without a notice', async () => {
    server.reply({body: {code: '500', message: '服务繁忙'}});
    const seen = watchLogout();
    const replies = countGatewayReplies();
    await openSettingsAndLogOut();
    await waitFor(() => expect(stackNames()).toEqual(['Splash']));
    expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
    expect(fakeHost.loginCopy).toBeNull();
    expect(seen).toHaveLength(1);
    await waitFor(() => expect(replies()).toBe(1));
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });

  test('an unreachable gateway logs out all the same', async () => {
    const restore = pointGatewayClientAt(await refusedOrigin());
    try {
      const seen = watchLogout();
      await openSettingsAndLogOut();
      await waitFor(() => expect(stackNames()).toEqual(['Splash']));
      expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
      expect(fakeHost.loginCopy).toBeNull();
      expect(seen).toHaveLength(1);
    } finally {
      restore();
    }
  });

  test('a request step that throws still leaves no copy of the token', async () => {
    jest
      .spyOn(apiRequest, 'apiPost')
      .mockRejectedValueOnce(new Error('request step broke'));
    const seen = watchLogout();
    await openSettingsAndLogOut();
    await waitFor(() => expect(stackNames()).toEqual(['Splash']));
    expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
    expect(fakeHost.loginCopy).toBeNull();
    expect(seen).toHaveLength(1);
  });

  test('a failing store stops the sequence on the settings screen', async () => {
    fakeStore.failNext('remove');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const seen = watchLogout();
    await openSettingsAndLogOut();
    await waitFor(() => expect(errors).toHaveBeenCalled());
    await act(() => new Promise(resolve => setTimeout(resolve, 50)));
    expect(stackNames()).toEqual(['Home', 'Setting']);
    expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(true);
    expect(fakeHost.callsOf('LoginInfoModule', 'clearLoginInfo')).toEqual([]);
    expect(seen).toEqual([]);
    errors.mockRestore();
  });
});
