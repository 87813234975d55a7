import {useEffect} from 'react';
import {BackHandler, Platform} from 'react-native';

export interface BackNavigator {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The Android back rule of screens that may be first in the stack: back one
 * screen when there is one, otherwise leave the app. Always consumes the press.
 */
export function androidBackOrExit(
  navigation: BackNavigator | null | undefined,
): boolean {
  if (navigation && navigation.canGoBack()) {
    navigation.goBack();
  } else {
    BackHandler.exitApp();
  }
  return true;
}

/**
 * Registers the rule while the screen is open (Android only). `precede` runs
 * first and may consume the press itself; the handler is renewed whenever the
 * navigator or `precede` changes.
 */
export function useAndroidBackOrExit(
  navigation: BackNavigator | null | undefined,
  precede?: () => boolean,
): void {
  useEffect(() => {
    if (Platform.OS !== 'android') {
      return undefined;
    }
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => (precede?.() ? true : androidBackOrExit(navigation)),
    );
    return () => subscription.remove();
  }, [navigation, precede]);
}
