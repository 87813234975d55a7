import {fakeHost} from '../../jest/fakeHost';

type Bridge = typeof import('./NativeLoginInfoBridge');

/** The bridge looks its module up when it loads, so each host gets a fresh copy. */
function loadBridge(module: object | undefined): Bridge {
  fakeHost.install({LoginInfoModule: module});
  let bridge: Bridge | undefined;
  jest.isolateModules(() => {
    bridge = jest.requireActual<Bridge>('./NativeLoginInfoBridge');
  });
  return bridge as Bridge;
}

describe('NativeLoginInfoBridge', () => {
  afterAll(() =>
    fakeHost.install({LoginInfoModule: fakeHost.loginInfoModule()}),
  );

  test('passes the host copy through and hands the token over', async () => {
    const bridge = loadBridge(fakeHost.loginInfoModule());
    fakeHost.loginCopy = {jwtToken: 'host-token', phone: '13800000000'};
    expect(await bridge.getLoginInfoFromNative()).toEqual({
      jwtToken: 'host-token',
      phone: '13800000000',
    });
    expect(await bridge.hasLoginInfoFromNative()).toBe(true);
    expect(await bridge.saveJwtTokenToNative('new-token')).toBe(true);
    expect(fakeHost.loginCopy?.jwtToken).toBe('new-token');
    expect(await bridge.clearLoginInfoFromNative()).toBe(true);
    expect(await bridge.getLoginInfoFromNative()).toEqual({});
  });

  test('without the module every call is neutral and says so each time', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const bridge = loadBridge(undefined);
    expect(bridge.isLoginInfoModuleAvailable).toBe(false);
    expect(await bridge.getLoginInfoFromNative()).toEqual({});
    expect(await bridge.clearLoginInfoFromNative()).toBe(false);
    expect(await bridge.hasLoginInfoFromNative()).toBe(false);
    expect(await bridge.saveJwtTokenToNative('t')).toBe(false);
    expect(warn).toHaveBeenCalledTimes(4);
    expect(warn).toHaveBeenLastCalledWith(
      'LoginInfoModule 不可用（当前平台: ios），该原生模块未注册',
    );
    warn.mockRestore();
  });

  test.each([
    ['getLoginInfoFromNative', 'getLoginInfo', '获取原生登录信息失败:', {}],
    [
      'clearLoginInfoFromNative',
      'clearLoginInfo',
      '清除原生登录信息失败:',
      false,
    ],
    ['hasLoginInfoFromNative', 'hasLoginInfo', '检查原生登录信息失败:', false],
    [
      'saveJwtTokenToNative',
      'saveJwtToken',
      '保存 JWT Token 到原生失败:',
      false,
    ],
  ] as const)(
    'a failing host call in %s is absorbed',
    async (operation, hostMethod, prefix, neutral) => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      const bridge = loadBridge(fakeHost.loginInfoModule());
      fakeHost.fail(`LoginInfoModule.${hostMethod}`);
      expect(await bridge[operation]('t')).toEqual(neutral);
      expect(errors).toHaveBeenCalledWith(prefix, expect.any(Error));
      errors.mockRestore();
    },
  );

  test('only the boolean true counts as true', async () => {
    const bridge = loadBridge({
      getLoginInfo: async () => null,
      clearLoginInfo: async () => 'true',
      hasLoginInfo: async () => 1,
      saveJwtToken: async () => true,
    });
    expect(await bridge.getLoginInfoFromNative()).toEqual({});
    expect(await bridge.clearLoginInfoFromNative()).toBe(false);
    expect(await bridge.hasLoginInfoFromNative()).toBe(false);
    expect(await bridge.saveJwtTokenToNative('t')).toBe(true);
  });
});
