import {useCallback, useState} from 'react';
import type {
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';
import {logger} from '../../services/logger';
import type {LoginInfo} from '../../storage/loginInfoStore';
import type {ScreenScope} from '../../utils/ScreenScope';
import {FOCUS_SCROLL_SCRIPT} from './injectedScripts';
import type {PageChannel} from './usePageChannel';

/**
 * Follows the page's loads and address; after each load, injects the focus
 * helper and hands the page the login record.
 */
export function usePageLoad(
  scope: ScreenScope,
  channel: PageChannel,
  loginInfoRef: {readonly current: LoginInfo | null},
) {
  const [canGoBack, setCanGoBack] = useState(false);
  const {webViewRef, pageUrl, sendToPage} = channel;

  const handleLoadEnd = useCallback(
    (event: WebViewNavigationEvent | WebViewErrorEvent) => {
      logger.log('WebView 加载完成，准备发送登录信息...');
      const url = event.nativeEvent?.url;
      if (typeof url === 'string') {
        pageUrl.current = url;
      }
      scope.nextFrame().then(() => {
        webViewRef.current?.injectJavaScript(FOCUS_SCROLL_SCRIPT);
        sendToPage(loginInfoRef.current, 'loginInfo');
      });
    },
    [loginInfoRef, pageUrl, scope, sendToPage, webViewRef],
  );

  const handleNavigationStateChange = useCallback(
    (state: WebViewNavigation) => {
      pageUrl.current = state.url;
      setCanGoBack(state.canGoBack);
    },
    [pageUrl],
  );

  return {canGoBack, handleLoadEnd, handleNavigationStateChange};
}
