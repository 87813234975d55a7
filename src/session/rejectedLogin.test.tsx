import {act, render, screen} from '@testing-library/react-native';
import {fakeStore} from '../../jest/fakeAsyncStorage';
import {fakeHost} from '../../jest/fakeHost';
import {
  POST_PATH as PATH,
  setUpGatewayPosts,
  storeLogin,
} from '../../jest/gatewayPosts';
import {HomeAndLoginStack} from '../../jest/homeAndLoginStack';
import {apiPost} from '../api/apiRequest';
import type {ApiError} from '../api/apiResult';
import {logger} from '../services/logger';
import {ToastHost, ToastUtil} from '../services/ToastUtil';
import {LOGIN_INFO_KEY} from '../storage/loginInfoStore';

// The app's central log-out, plugged into the gateway results at start.

const {server, postWithReply} = setUpGatewayPosts();

describe('an envelope "401"', () => {
  async function renderApp() {
    await render(
      <>
        <HomeAndLoginStack />
        <ToastHost />
      </>,
    );
  }

  test('logs out after the caller’s fail callback ran: both copies cleared, the server’s notice, the login screen', async () => {
    storeLogin('tok-envelope-401');
    await renderApp();
    await screen.findByText('工作台');
    server.reply({body: {code: '401', message: '登录已失效，请重新登录'}});
    const result = await apiPost(PATH, {password: 'x'});

    const atCallback: Array<{stored: boolean; hostClears: number}> = [];
    let received: ApiError | undefined;
    await act(async () => {
      result
        .success(() => {
          throw new Error('not a success');
        })
        ?.fail(error => {
          received = error;
          atCallback.push({
            stored: fakeStore.items.has(LOGIN_INFO_KEY),
            hostClears: fakeHost.callsOf('LoginInfoModule', 'clearLoginInfo')
              .length,
          });
          ToastUtil.showError('调用方的提示');
        });
      // Lets the log-out sequence run to its end inside act.
      await new Promise(resolve => setTimeout(resolve, 50));
    });

    expect(received).toEqual({code: '401', message: '登录已失效，请重新登录'});
    // The sequence had begun clearing both copies, at once: the gateway
    // ended the token, so no moment may leave one of them holding it.
    expect(atCallback).toEqual([{stored: false, hostClears: 1}]);

    expect(screen.getByText('登录页')).toBeOnTheScreen();
    expect(screen.getByText('登录已失效，请重新登录')).toBeOnTheScreen();
    expect(screen.queryByText('调用方的提示')).toBeNull();
    expect(fakeHost.loginCopy).toBeNull();
    expect(fakeHost.callsOf('LoginInfoModule', 'clearLoginInfo')).toHaveLength(
      1,
    );
    expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
  });

  test('a failing step ends the sequence with one log line', async () => {
    const lines: unknown[][] = [];
    logger.setSink((level, _tag, values) => {
      if (level === 'error') {
        lines.push(values);
      }
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      storeLogin('tok-broken-store');
      fakeStore.failNext('remove');
      const outcome = await postWithReply({body: {code: '401', message: 'm'}});
      expect(outcome).toEqual({
        kind: 'failed',
        error: {code: '401', message: 'm'},
      });
      await new Promise(resolve => setTimeout(resolve, 20));
    } finally {
      logger.setSink(null);
      errors.mockRestore();
    }
    expect(lines).toEqual([['处理401错误失败:', expect.any(Error)]]);
    // The host's copy went with the attempt; the stored one stays, and the
    // next "401" tries again.
    expect(fakeHost.loginCopy).toBeNull();
    expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(true);
  });
});
