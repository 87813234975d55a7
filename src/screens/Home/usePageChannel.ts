import {useCallback, useRef, type RefObject} from 'react';
import type {WebView} from 'react-native-webview';
import {logger} from '../../services/logger';
import {hasTrustedOrigin} from '../../utils/pageOrigins';
import type {ScreenScope} from '../../utils/ScreenScope';
import {dispatchEventScript} from './injectedScripts';
import {TRUSTED_PAGE_ORIGINS} from './pageBridge';

export interface PageChannel {
  webViewRef: RefObject<WebView | null>;
  /** The page's current address, as the web view last reported it. */
  pageUrl: RefObject<string>;
  /** Hands a record to the page as a DOM event, only to a trusted page. */
  sendToPage: (record: unknown, eventName?: string) => void;
}

export function usePageChannel(scope: ScreenScope): PageChannel {
  const webViewRef = useRef<WebView>(null);
  const pageUrl = useRef('');

  const sendToPage = useCallback(
    (record: unknown, eventName = 'RNMessage') => {
      const webView = webViewRef.current;
      if (!webView || !scope.isOpen) {
        return;
      }
      // The login info and the logout notice are for the workbench alone.
      if (!hasTrustedOrigin(pageUrl.current, TRUSTED_PAGE_ORIGINS)) {
        logger.warn('当前页面不受信任，未发送消息:', eventName);
        return;
      }
      try {
        webView.injectJavaScript(
          dispatchEventScript(eventName, record, TRUSTED_PAGE_ORIGINS),
        );
        logger.log('已向 H5 发送消息:', record);
      } catch (error) {
        logger.error('向 H5 发送消息失败:', error);
      }
    },
    [scope],
  );

  return {webViewRef, pageUrl, sendToPage};
}
