import {fakeStore} from '../../jest/fakeAsyncStorage';
import {
  LOGIN_INFO_KEY,
  clearLoginInfo,
  getLoginInfo,
  isLoggedIn,
  saveLoginInfo,
} from './loginInfoStore';

describe('LoginInfoStore', () => {
  test('a saved record reads back as saved, absent members left out', async () => {
    await saveLoginInfo({jwtToken: 't1', phone: '13800000000', memberId: null});
    expect(fakeStore.items.get(LOGIN_INFO_KEY)).toBe(
      '{"jwtToken":"t1","phone":"13800000000","memberId":null}',
    );
    const info = await getLoginInfo();
    expect(info).toEqual({
      jwtToken: 't1',
      phone: '13800000000',
      memberId: null,
    });
    expect(info && 'merchantUserListVO' in info).toBe(false);
    expect(await isLoggedIn()).toBe(true);
  });

  test('each save replaces the whole record', async () => {
    await saveLoginInfo({jwtToken: 't1', nickName: 'A'});
    await saveLoginInfo({phone: '13800000000'});
    expect(await getLoginInfo()).toEqual({phone: '13800000000'});
    expect(await isLoggedIn()).toBe(false);
  });

  test.each([
    ['nothing stored', undefined],
    ['an empty token', '{"jwtToken":""}'],
    ['no token', '{"phone":"13800000000"}'],
  ])('%s counts as logged out', async (_case, stored) => {
    if (stored !== undefined) {
      fakeStore.items.set(LOGIN_INFO_KEY, stored);
    }
    expect(await isLoggedIn()).toBe(false);
  });

  test.each(['{not json', '"a text"', '[1,2]', 'null', '42'])(
    'a corrupt record %p counts as none and is dropped',
    async stored => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      fakeStore.items.set(LOGIN_INFO_KEY, stored);
      expect(await getLoginInfo()).toBeNull();
      expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
      expect(errors.mock.calls[0]?.[0]).toBe('获取登录信息失败:');
      errors.mockRestore();
    },
  );

  test('a broken record is reported without quoting its text', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    fakeStore.items.set(LOGIN_INFO_KEY, '{"jwtToken":tok-cut-4f9a}');
    expect(await getLoginInfo()).toBeNull();
    const printed = errors.mock.calls.flat().map(String).join(' ');
    expect(printed).toContain('获取登录信息失败:');
    expect(printed).not.toContain('tok-cut');
    errors.mockRestore();
  });

  test.each([
    ['get', () => getLoginInfo(), '获取登录信息失败:'],
    ['set', () => saveLoginInfo({jwtToken: 't'}), '保存登录信息失败:'],
    ['remove', () => clearLoginInfo(), '清除登录信息失败:'],
  ] as const)(
    'a failing store (%s) is reported and reaches the caller',
    async (kind, run, prefix) => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      fakeStore.failNext(kind);
      await expect(run()).rejects.toThrow(`store ${kind} failed`);
      expect(errors).toHaveBeenCalledWith(prefix, expect.any(Error));
      errors.mockRestore();
    },
  );

  test('clearing removes the record', async () => {
    await saveLoginInfo({jwtToken: 't1'});
    await clearLoginInfo();
    expect(await getLoginInfo()).toBeNull();
  });
});
