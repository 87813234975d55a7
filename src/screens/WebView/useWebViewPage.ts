import {useCallback, useEffect, useState} from 'react';
import {StatusBar} from 'react-native';
import {goBackToNativePage} from '../../native/GoBackBridge';
import {
  getIntentParams,
  type IntentParams,
} from '../../native/LaunchParamsBridge';
import type {WebViewParams} from '../../navigation/routes';
import {logger} from '../../services/logger';
import {schemeOf} from '../../utils/addressFilter';
import {textOrEmpty} from '../../utils/values';
import {isRouteAddressAllowed} from './addressFilter';
import {webViewTexts} from './webViewTexts';

/** What the screen needs of the navigator it sits in (main or its own). */
export interface PageNavigation {
  canGoBack(): boolean;
  goBack(): void;
  /** The navigator's screen options; the page's title becomes the route's. */
  setOptions?(options: {title: string}): void;
}

/** The route's address, or "" when there is none or it may not be opened. */
function routeAddress(params: WebViewParams | undefined): string {
  const url = textOrEmpty(params?.url);
  return isRouteAddressAllowed(url) ? url : '';
}

/** Address, title and return-to-host flag, from the route and the host. */
export function derivePage(
  params: WebViewParams | undefined,
  nativeParams: IntentParams | null,
) {
  const address = routeAddress(params) || textOrEmpty(nativeParams?.url);
  return {
    address,
    title:
      textOrEmpty(params?.title) ||
      textOrEmpty(nativeParams?.title) ||
      webViewTexts.defaultTitle,
    returnNativePage: Boolean(params?.returnNativePage),
    webViewKey: address || 'empty',
  };
}

export function useWebViewPage(
  params: WebViewParams | undefined,
  navigation: PageNavigation,
) {
  const [nativeParams, setNativeParams] = useState<IntentParams | null>(null);
  const page = derivePage(params, nativeParams);
  const routeUrl = textOrEmpty(params?.url);

  useEffect(() => {
    StatusBar.setBarStyle('dark-content');
  }, []);

  // A development note only (the logger prints nowhere else): release
  // bundles drop the check with it.
  useEffect(() => {
    if (__DEV__ && routeUrl !== '' && !isRouteAddressAllowed(routeUrl)) {
      logger.warn('拒绝打开的网页地址，协议:', schemeOf(routeUrl));
    }
  }, [routeUrl]);

  // The host is asked only when the route names no address.
  useEffect(() => {
    if (routeUrl !== '') {
      return undefined;
    }
    let active = true;
    const getNativeParams = async () => {
      try {
        const record = await getIntentParams();
        if (active && record) {
          setNativeParams(record);
        }
      } catch (error) {
        console.warn('Failed to get intent params from native:', error);
      }
    };
    getNativeParams();
    return () => {
      active = false;
    };
  }, [params, routeUrl]);

  const {returnNativePage} = page;
  const handleGoBack = useCallback(() => {
    if (!returnNativePage && navigation.canGoBack()) {
      navigation.goBack();
      return;
    }
    goBackToNativePage();
  }, [navigation, returnNativePage]);

  return {...page, handleGoBack};
}
