import {useCallback} from 'react';
import {WEB_URLS} from '../../api/endpoints';
import {Routes} from '../../navigation/routes';
import type {RootNavigation} from '../../navigation/types';

export const ABOUT_LINKS = [
  {label: '《用户协议》', title: '用户协议', url: WEB_URLS.userAgreement},
  {label: '《隐私政策》', title: '隐私政策', url: WEB_URLS.privacyPolicy},
] as const;

export function useAboutScreen(navigation: RootNavigation<'About'>) {
  const handleGoBack = useCallback(() => navigation.goBack(), [navigation]);
  const handleLinkPress = useCallback(
    (title: string, url: string) =>
      navigation.push(Routes.WebView, {url, title}),
    [navigation],
  );
  return {handleGoBack, handleLinkPress};
}
