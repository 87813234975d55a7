/* eslint-disable no-script-url -- addresses under test, never run */
import {Linking} from 'react-native';
import type {
  ShouldStartLoadRequest,
  ShouldStartLoadRequestEvent,
} from 'react-native-webview/lib/WebViewTypes';
import {
  isHomeAddressAllowed,
  shouldStartHomeLoad,
} from '../screens/Home/addressFilter';
import {
  isPageAddressAllowed,
  shouldStartPageLoad,
} from '../screens/WebView/addressFilter';
import {WEB_VIEW_PRESET} from './webViewPreset';

// The library's own request wrapper: it checks the allow-list and hands an
// address outside it to the phone's other apps before the app's filter runs.
// With every address on the list, only the screen's judge hands one out.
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

const PHONE_APPS = new Set(['tel:10086', 'sms:10086', 'mailto:a@example.com']);

/** What the wrapper decides for `url`, and whether it asked the filter. */
function throughWrapper(
  url: string,
  filter: (request: ShouldStartLoadRequest) => boolean,
) {
  let started: boolean | null = null;
  const asked: string[] = [];
  const wrapper = createOnShouldStartLoadWithRequest(
    shouldStart => {
      started = shouldStart;
    },
    WEB_VIEW_PRESET.originWhitelist ?? [],
    (request: ShouldStartLoadRequest) => {
      asked.push(request.url);
      return filter(request);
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
  ['home', isHomeAddressAllowed, shouldStartHomeLoad],
  ['web page', isPageAddressAllowed, shouldStartPageLoad],
])(
  'the %s web view through the library wrapper',
  (_screen, isAllowed, shouldStart) => {
    test.each(ADDRESSES)(
      '%j goes to the screen filter, which alone may hand it to the phone',
      async url => {
        const {started, asked} = throughWrapper(url, shouldStart);
        await Promise.resolve();
        expect(asked).toEqual([url]);
        expect(started).toBe(isAllowed(url));
        expect(Linking.canOpenURL).not.toHaveBeenCalled();
        expect(jest.mocked(Linking.openURL).mock.calls).toEqual(
          PHONE_APPS.has(url) ? [[url]] : [],
        );
      },
    );
  },
);
