import {
  CommonActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type {RootStackParamList, RouteName} from './routes';

/** The container of the mounted app navigator; empty while none is mounted. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Params = Record<string, unknown> | undefined;

function ready(): boolean {
  return navigationRef.isReady();
}

export const NavigationService = {
  navigationRef,

  navigate(name: RouteName, params?: Params): void {
    if (ready()) {
      navigationRef.dispatch(CommonActions.navigate(name, params));
    }
  },

  /**
   * Resets the whole stack to the single named route, at index 0: not the
   * stack's own replace of the top route, despite the name (the login
   * navigator relies on nothing being left beneath the login screen).
   */
  replace(name: RouteName, params?: Params): void {
    if (ready()) {
      navigationRef.dispatch(
        CommonActions.reset({index: 0, routes: [{name, params}]}),
      );
    }
  },

  goBack(): void {
    if (ready() && navigationRef.canGoBack()) {
      navigationRef.goBack();
    }
  },
};
