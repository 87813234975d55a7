/*
 * Mounts the About screen in the app's test stack and checks the texts it shows, then follows each
 * of its two links to the web page and back.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';
import {renderApp, stackNames, stackRoutes} from '../../../jest/accountApp';
import {WEB_URLS} from '../../api/endpoints';
import {OWNER_NOTICE} from '../../config';
import {deviceInfo} from '../../services/deviceInfo';

describe('about screen', () => {
  test('shows the logo, the name, the version and the owner notice', async () => {
    // Replaced before the render, because the screen reads appVersion while rendering.
    jest.replaceProperty(deviceInfo, 'appVersion', '2.4.1');
    await renderApp('About');
    expect(
      await screen.findByRole('header', {name: '关于Kestova'}),
    ).toBeTruthy();
    // The logo is decorative: the name beside it is what a reader hears.
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByText('Kestova')).toBeTruthy();
    expect(screen.getByText('当前版本号: 2.4.1')).toBeTruthy();
    expect(screen.getByText(OWNER_NOTICE)).toBeTruthy();
  });

  test('an empty version leaves the label alone', async () => {
    jest.replaceProperty(deviceInfo, 'appVersion', '');
    await renderApp('About');
    expect(await screen.findByText('当前版本号: ')).toBeTruthy();
  });

  test.each([
    ['《用户协议》', '用户协议', WEB_URLS.userAgreement],
    ['《隐私政策》', '隐私政策', WEB_URLS.privacyPolicy],
  ])(
    '%s opens the web page titled %s; back returns',
    async (link, title, url) => {
      await renderApp('About');
      await fireEvent.press(await screen.findByRole('link', {name: link}));
      // About stays beneath the pushed page, and the link's title travels with its address as a
      // route param.
      expect(stackRoutes()).toEqual([
        {name: 'About', params: undefined},
        {name: 'WebView', params: {url, title}},
      ]);
      const backs = await screen.findAllByRole('button', {name: '返回'});
      // The screen beneath can still be mounted with a back button of its own, so the last one
      // found is taken as the top screen's.
      await fireEvent.press(backs[backs.length - 1]!);
      await waitFor(() => expect(stackNames()).toEqual(['About']));
    },
  );
});
