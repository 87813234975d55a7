// A host without carrier one-click login (the bridge finds no CustomGeYan).
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {Linking} from 'react-native';
import {renderApp, stackNames} from '../../../jest/accountApp';
import {fakeStore} from '../../../jest/fakeAsyncStorage';
import {fakeHost} from '../../../jest/fakeHost';
import {BASE_URL, WEB_URLS} from '../../api/endpoints';
import {deviceInfo} from '../../services/deviceInfo';
import {CONSENT_KEY} from '../../storage/consentStore';
import {LOGIN_INFO_KEY} from '../../storage/loginInfoStore';

const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  deviceInfo.setPrivacyAgreed(false);
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

async function settle(): Promise<void> {
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 20)));
}

describe('first run', () => {
  test('shows the consent dialog over the background and nothing else happens', async () => {
    await renderApp('Splash');
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(screen.getByText(/感谢您信任并使用Kestova工作台/)).toBeTruthy();
    expect(screen.getByText(/设备序列号/)).toBeTruthy();
    expect(screen.getByRole('button', {name: '拒绝'})).toBeTruthy();
    expect(stackNames()).toEqual(['Splash']);
    expect(deviceInfo.isPrivacyAgreed()).toBe(false);
    expect(fakeHost.calls).toEqual([]);
  });

  test.each(['TRUE', 'yes', ''])(
    'a stored consent %p is no consent',
    async value => {
      fakeStore.items.set(CONSENT_KEY, value);
      await renderApp('Splash');
      expect(await screen.findByText('温馨提示')).toBeTruthy();
    },
  );

  test('"拒绝" closes the app through the host', async () => {
    await renderApp('Splash');
    await fireEvent.press(await screen.findByRole('button', {name: '拒绝'}));
    expect(fakeHost.callsOf('ExitAppModule', 'exitApp')).toHaveLength(1);
    expect(fakeStore.items.has(CONSENT_KEY)).toBe(false);
  });

  test('"拒绝" on a host that cannot close the app says so and keeps the dialog', async () => {
    fakeHost.fail('ExitAppModule.exitApp');
    await renderApp('Splash');
    await fireEvent.press(await screen.findByRole('button', {name: '拒绝'}));
    expect(
      await screen.findByText('无法自动退出，请手动关闭应用'),
    ).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
  });

  test.each([
    ['《用户注册协议》', WEB_URLS.userAgreement],
    ['《隐私政策》', WEB_URLS.privacyPolicy],
  ])(
    '%s opens the system browser and the dialog stays, also when that fails',
    async (link, url) => {
      await renderApp('Splash');
      openURL.mockRejectedValueOnce(new Error('no browser'));
      await fireEvent.press(await screen.findByRole('link', {name: link}));
      await fireEvent.press(screen.getByRole('link', {name: link}));
      await settle();
      expect(openURL.mock.calls).toEqual([[url], [url]]);
      expect(screen.getByText('温馨提示')).toBeTruthy();
      expect(stackNames()).toEqual(['Splash']);
    },
  );

  test('"同意" stores consent, turns on the privacy flag, hands the address over, then the login screen', async () => {
    await renderApp('Splash');
    await fireEvent.press(await screen.findByRole('button', {name: '同意'}));
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(fakeStore.items.get(CONSENT_KEY)).toBe('true');
    expect(deviceInfo.isPrivacyAgreed()).toBe(true);
    expect(fakeHost.apiUrl).toBe(BASE_URL);
  });

  test('"同意" with a store that cannot keep it goes to the login screen without consent', async () => {
    await renderApp('Splash');
    const button = await screen.findByRole('button', {name: '同意'});
    fakeStore.failNext('set');
    await fireEvent.press(button);
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(fakeStore.items.has(CONSENT_KEY)).toBe(false);
  });
});

describe('consent stored', () => {
  beforeEach(() => fakeStore.items.set(CONSENT_KEY, 'true'));

  test('with a token: straight to Home, without a dialog', async () => {
    fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify({jwtToken: 't'}));
    await renderApp('Splash');
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(deviceInfo.isPrivacyAgreed()).toBe(true);
    expect(fakeHost.apiUrl).toBe(BASE_URL);
  });

  test.each([
    ['no record', undefined],
    ['an empty token', '{"jwtToken":""}'],
  ])(
    'with %s: the one-click attempt, here the login screen',
    async (_c, record) => {
      if (record !== undefined) {
        fakeStore.items.set(LOGIN_INFO_KEY, record);
      }
      await renderApp('Splash');
      await waitFor(() => expect(stackNames()).toEqual(['Login']));
      expect(screen.queryByText('温馨提示')).toBeNull();
    },
  );

  test('an unreadable store shows the dialog again', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    fakeStore.failNext('get');
    await renderApp('Splash');
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(stackNames()).toEqual(['Splash']);
    errors.mockRestore();
  });
});
