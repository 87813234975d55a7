import type {ComponentProps} from 'react';
import type {WebView} from 'react-native-webview';

type WebViewProps = ComponentProps<typeof WebView>;

/**
 * What every web view of the shell opens with: pages may script and keep DOM
 * storage, every address and every new window goes to the screen's own
 * address filter (which also needs `onOpenWindow` on the screen), and
 * nothing reaches local files, mixes plain http into https pages or opens
 * the page to a debugger outside development.
 */
export const WEB_VIEW_PRESET: Readonly<
  Pick<
    WebViewProps,
    | 'javaScriptEnabled'
    | 'domStorageEnabled'
    | 'originWhitelist'
    | 'allowFileAccess'
    | 'allowFileAccessFromFileURLs'
    | 'allowUniversalAccessFromFileURLs'
    | 'mixedContentMode'
    | 'webviewDebuggingEnabled'
    | 'setSupportMultipleWindows'
  >
> = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  // The library hands an address outside this list to the phone's other apps
  // without asking the filter; matching every address leaves each one to the
  // filter, which refuses what the screen does not load.
  originWhitelist: ['*'],
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  webviewDebuggingEnabled: __DEV__,
  // A new window (`target="_blank"`, `window.open`) reaches the screen's
  // `onOpenWindow` and so its judge. Without multiple windows Android would
  // load it in place of the page, which lets a framed page take over the
  // whole view (CVE-2020-6506).
  setSupportMultipleWindows: true,
};
