import {useFocusEffect} from '@react-navigation/native';
import {useCallback, type RefObject} from 'react';
import {BackHandler, Platform} from 'react-native';
import type {WebView} from 'react-native-webview';
import {logger} from '../../services/logger';

/**
 * The header's back button (shown when the page asks for it) and Android's
 * back key (while the page can go back): both step back inside the page.
 */
export function useHomeBackButtons(
  webViewRef: RefObject<WebView | null>,
  showBackButton: boolean,
  canGoBack: boolean,
) {
  const handleBackButton = useCallback(() => {
    logger.log('点击返回按钮，showBackButton:', showBackButton);
    if (showBackButton) {
      webViewRef.current?.goBack();
      logger.log('WebView 已执行回退');
    } else {
      logger.log('当前不显示返回按钮，忽略点击');
    }
  }, [showBackButton, webViewRef]);

  const handleBackPress = useCallback(() => {
    logger.log('Android 返回键被点击，canGoBack:', canGoBack);
    if (canGoBack) {
      webViewRef.current?.goBack();
      logger.log('WebView 已执行回退');
      return true;
    }
    return false;
  }, [canGoBack, webViewRef]);

  // Only while focused: a screen opened above handles back by itself.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') {
        return undefined;
      }
      const subscription = BackHandler.addEventListener(
        'hardwareBackPress',
        handleBackPress,
      );
      return () => subscription.remove();
    }, [handleBackPress]),
  );

  return handleBackButton;
}
