/*
 * Runs LoginNavigator against a fake host and a small mounted stack, to see when the host's
 * one-click page opens and when the user lands on Login. A test arranges the fake host and the
 * privacy flag, mounts the stack if it navigates, calls the navigator, then reads the stack's
 * routes, the host's recorded calls or the collected log lines. The navigator's init flag, the
 * privacy flag and the logger's sink outlive a test, so the hooks set them afresh around each one.
 */
import '../../jest/withOneClickHost';
import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import {act, render, screen} from '@testing-library/react-native';
import {Text} from 'react-native';
import {fakeHost} from '../../jest/fakeHost';
import {
  HomeAndLoginStack,
  type HomeAndLoginParams,
} from '../../jest/homeAndLoginStack';
import {deviceInfo} from '../services/deviceInfo';
import {logger} from '../services/logger';
import {LoginNavigator, type LoginNavigation} from './LoginNavigator';
import {navigationRef} from './NavigationService';

/**
 * Filled when HomeView renders, so a test has to await renderApp before reading it; earlier it is
 * undefined or belongs to a previous test's stack.
 */
let homeNavigation: LoginNavigation | undefined;
function HomeView({
  navigation,
}: NativeStackScreenProps<HomeAndLoginParams, 'Home'>) {
  // Casting through unknown drops the compile-time check that the two types fit, so a mismatch
  // would only show when a test runs.
  homeNavigation = navigation as unknown as LoginNavigation;
  return <Text>工作台</Text>;
}

/**
 * Waiting for Home's text matters for the service route: NavigationService.replace silently does
 * nothing while the container is not ready.
 */
async function renderApp(): Promise<void> {
  await render(<HomeAndLoginStack home={HomeView} />);
  await screen.findByText('工作台');
}

function stack(): Array<{name: string; params?: object}> {
  // Keeps only name and params, because route objects also carry generated keys that would defeat
  // toEqual. An absent root state gives an empty list.
  return (navigationRef.getRootState()?.routes ?? []).map(route => ({
    name: route.name,
    params: route.params as object | undefined,
  }));
}

function hostCalls(): string[] {
  return fakeHost.callsOf('CustomGeYan').map(call => call.method);
}

let lines: string[];

beforeEach(() => {
  lines = [];
  // Joins the values of one log call with spaces, so a text and an Error become one line, such as
  // "检查一键登录状态失败: Error: CustomGeYan.isPreLoginResultValid failed".
  logger.setSink((_level, _tag, values) =>
    lines.push(values.map(String).join(' ')),
  );
  // The flag is static; left true by an earlier test, it would make ensureInit skip the host's
  // init and the expected calls would depend on test order.
  LoginNavigator.hasInitialized = false;
  deviceInfo.setPrivacyAgreed(true);
});

afterEach(() => {
  logger.setSink(null);
  deviceInfo.setPrivacyAgreed(false);
});

describe('navigateToLoginWithService', () => {
  test('before the privacy consent it resets to Login without asking the host', async () => {
    deviceInfo.setPrivacyAgreed(false);
    await renderApp();
    await act(() => LoginNavigator.navigateToLoginWithService());
    expect(stack()).toEqual([{name: 'Login', params: undefined}]);
    expect(hostCalls()).toEqual([]);
    // Were the flag set here, ensureInit would skip the host's init once the user had consented.
    expect(LoginNavigator.hasInitialized).toBe(false);
    expect(lines).toContain('通过 NavigationService 跳转普通登录页');
  });

  test('with one-click usable it opens the host page and leaves the stack alone', async () => {
    await renderApp();
    await act(() => LoginNavigator.navigateToLoginWithService());
    await act(() => LoginNavigator.navigateToLoginWithService());
    expect(stack()).toEqual([{name: 'Home', params: undefined}]);
    // init once per process; the pre-login is checked before every offer.
    expect(hostCalls()).toEqual([
      'init',
      'isPreLoginResultValid',
      'open',
      'isPreLoginResultValid',
      'open',
    ]);
    expect(fakeHost.callsOf('CustomGeYan', 'open')[0]?.args).toEqual([{}]);
    expect(LoginNavigator.hasInitialized).toBe(true);
  });

  // Both rows end at Login, since shouldUseOneClickLogin turns a thrown check into false as well;
  // the log line is what tells the two paths apart.
  test.each([
    [
      'an invalid pre-login',
      () => {
        fakeHost.oneClickValid = false;
      },
      '一键登录预登录无效，可能原因：预登录过期、网络问题或运营商限制',
    ],
    [
      'a failing pre-login check',
      () => fakeHost.fail('CustomGeYan.isPreLoginResultValid'),
      '检查一键登录状态失败: Error: CustomGeYan.isPreLoginResultValid failed',
    ],
  ])('%s sends the user to Login', async (_case, arrange, line) => {
    arrange();
    await renderApp();
    await act(() => LoginNavigator.navigateToLoginWithService());
    expect(stack()).toEqual([{name: 'Login', params: undefined}]);
    expect(lines).toContain(line);
  });
});

// ensureInit's own catch would return false and leave the flag unset, so a result of true shows
// that OneClickBridge.init resolves despite the host's failure. The second call then finds the
// flag set, hence one recorded init.
test('a failing host init still counts as initialised', async () => {
  fakeHost.fail('CustomGeYan.init');
  await expect(LoginNavigator.ensureInit()).resolves.toBe(true);
  expect(LoginNavigator.hasInitialized).toBe(true);
  await LoginNavigator.ensureInit();
  expect(fakeHost.callsOf('CustomGeYan', 'init')).toHaveLength(1);
});

describe('with a screen’s navigation', () => {
  // Turns one-click off, so the navigator reaches the fallback that uses the screen's navigation.
  beforeEach(() => {
    fakeHost.oneClickValid = false;
  });

  test('navigateToLogin replaces the top route, passing the params', async () => {
    await renderApp();
    await act(() =>
      LoginNavigator.navigateToLogin(homeNavigation as LoginNavigation, {
        params: {defaultPasswordMode: true},
      }),
    );
    expect(stack()).toEqual([
      {name: 'Login', params: {defaultPasswordMode: true}},
    ]);
    expect(screen.getByText('登录页')).toBeOnTheScreen();
  });

  test('navigateToLoginWithReset leaves Login alone on the stack', async () => {
    await renderApp();
    await act(() =>
      LoginNavigator.navigateToLoginWithReset(
        homeNavigation as LoginNavigation,
      ),
    );
    expect(stack()).toEqual([{name: 'Login', params: undefined}]);
  });

  test('a failing open is not caught', async () => {
    fakeHost.oneClickValid = true;
    fakeHost.fail('CustomGeYan.open');
    await renderApp();
    // Only the pre-login check is inside a try; open is awaited outside it. Its rejection reaches
    // the caller, and the fallback to Login does not run, so Home stays.
    await expect(
      LoginNavigator.navigateToLogin(homeNavigation as LoginNavigation),
    ).rejects.toThrow('CustomGeYan.open failed');
    expect(stack()).toEqual([{name: 'Home', params: undefined}]);
  });
});

// Nothing is mounted, because the method only picks a name and never navigates.
test.each([
  [true, 'OneClickLogin'],
  [false, 'Login'],
])('getLoginRouteName with a valid pre-login %p is %p', async (valid, name) => {
  fakeHost.oneClickValid = valid;
  await expect(LoginNavigator.getLoginRouteName()).resolves.toBe(name);
});
