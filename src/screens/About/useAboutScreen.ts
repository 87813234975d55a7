/*
 * Supplies the legal links as data and the handlers for leaving the screen, so the component just
 * draws.
 */
import {useCallback} from 'react';
import {WEB_URLS} from '../../api/endpoints';
import {Routes} from '../../navigation/routes';
import type {RootNavigation} from '../../navigation/types';
import {aboutTexts as T} from './aboutTexts';

export const ABOUT_LINKS = [
  {
    label: T.userAgreementLink,
    title: T.userAgreementTitle,
    url: WEB_URLS.userAgreement,
  },
  {
    label: T.privacyPolicyLink,
    title: T.privacyPolicyTitle,
    url: WEB_URLS.privacyPolicy,
  },
] as const;

export function useAboutScreen(navigation: RootNavigation<'About'>) {
  const handleGoBack = useCallback(() => navigation.goBack(), [navigation]);
  // Both arguments are strings, so the compiler would not notice them swapped. Pushing keeps About
  // underneath for the way back.
  const handleLinkPress = useCallback(
    (title: string, url: string) =>
      navigation.push(Routes.WebView, {url, title}),
    [navigation],
  );
  return {handleGoBack, handleLinkPress};
}
