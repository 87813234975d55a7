/* eslint-disable no-script-url -- addresses under test, never run */
import {Linking} from 'react-native';
import type {
  ShouldStartLoadRequest,
  ShouldStartLoadRequestEvent,
} from 'react-native-webview/lib/WebViewTypes';
import {isHomeAddressAllowed} from '../screens/Home/addressFilter';
import {isPageAddressAllowed} from '../screens/WebView/addressFilter';
import {WEB_VIEW_PRESET} from './webViewPreset';

// The library's own request wrapper: it checks the allow-list and hands an
// address outside it to the phone's other apps before the app's filter runs.
const {createOnShouldStartLoadWithRequest} = jest.requireActual<
  typeof import('react-native-webview/lib/WebViewShared')
>('react-native-webview/lib/WebViewShared');

const ADDRESSES = [
  'https://share.example.com/h5Entry',
  'http://127.0.0.1:8090/h5Entry',
  'wvjbscheme://__BRIDGE_LOADED__',
  'javascript:alert(1)',
  'data:text/html,<b>hi</b>',
  'blob:https://share.example.com/0b6c',
  'file:///etc/hosts',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'content://com.android.contacts/contacts',
  'tel:10086',
  'sms:10086',
  'mailto:a@example.com',
  'weixin://dl/scan',
  'alipays://platformapi/startapp',
  // Let through by the library whatever the list says.
  'about:blank',
  // Not even an origin to the library's reading.
  'x:y',
  '',
];

/** What the wrapper decides for `url`, and whether it asked the filter. */
function throughWrapper(url: string, isAllowed: (address: string) => boolean) {
  let started: boolean | null = null;
  const asked: string[] = [];
  const wrapper = createOnShouldStartLoadWithRequest(
    shouldStart => {
      started = shouldStart;
    },
    WEB_VIEW_PRESET.originWhitelist ?? [],
    (request: ShouldStartLoadRequest) => {
      asked.push(request.url);
      return isAllowed(request.url);
    },
  );
  wrapper({
    nativeEvent: {url, lockIdentifier: 1},
  } as unknown as ShouldStartLoadRequestEvent);
  return {started, asked};
}

beforeEach(() => {
  jest.mocked(Linking.canOpenURL).mockClear();
  jest.mocked(Linking.openURL).mockClear();
});

describe.each([
  ['home', isHomeAddressAllowed],
  ['web page', isPageAddressAllowed],
])('the %s web view through the library wrapper', (_screen, isAllowed) => {
  test.each(ADDRESSES)(
    '%j goes to the screen filter, and to no other app',
    async url => {
      const {started, asked} = throughWrapper(url, isAllowed);
      await Promise.resolve();
      expect(asked).toEqual([url]);
      expect(started).toBe(isAllowed(url));
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );
});
