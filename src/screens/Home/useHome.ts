import {useCallback, useEffect} from 'react';
import {Routes} from '../../navigation/routes';
import type {RootNavigation} from '../../navigation/types';
import {useScreenScope} from '../../utils/ScreenScope';
import {homeTexts} from './homeTexts';
import {useHomeBackButtons} from './useHomeBackButtons';
import {useHomeLoginInfo} from './useHomeLoginInfo';
import {useHomeStatusBar} from './useHomeStatusBar';
import {useLogoutNotice} from './useLogoutNotice';
import {usePageActions} from './usePageActions';
import {usePageChannel} from './usePageChannel';
import {usePageLoad} from './usePageLoad';

export function useHome(navigation: RootNavigation<'Home'>) {
  const scope = useScreenScope();
  const channel = usePageChannel(scope);
  useHomeStatusBar();
  useLogoutNotice(channel.sendToPage);
  const login = useHomeLoginInfo(scope);
  const {showBackButton, headerTitle, handlePageMessage} = usePageActions({
    navigation,
    scope,
    login,
    sendToPage: channel.sendToPage,
  });
  // The page's title names the screen, as the route's did before it came:
  // a browser shows it as the document's title.
  useEffect(
    () => navigation.setOptions({title: headerTitle || homeTexts.homeLabel}),
    [headerTitle, navigation],
  );
  const {canGoBack, handleLoadEnd, handleNavigationStateChange} = usePageLoad(
    scope,
    channel,
    login.loginInfoRef,
  );
  const handleBackButton = useHomeBackButtons(
    channel.webViewRef,
    showBackButton,
    canGoBack,
  );

  return {
    loginInfo: login.loginInfo,
    showBackButton,
    headerTitle,
    webViewRef: channel.webViewRef,
    handleBackButton,
    handleSettings: useCallback(
      () => navigation.push(Routes.Setting),
      [navigation],
    ),
    handlePageMessage,
    handleLoadEnd,
    handleNavigationStateChange,
  };
}
