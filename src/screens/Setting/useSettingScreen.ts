import {useCallback} from 'react';
import {Routes} from '../../navigation/routes';
import type {RootNavigation} from '../../navigation/types';
import {logOut} from '../../session/logoutEndings';
import {useBusy} from '../../utils/useBusy';

type Navigation = RootNavigation<typeof Routes.Setting>;

export function useSettingScreen(navigation: Navigation) {
  const {busy: loggingOut, run} = useBusy();
  return {
    handleGoBack: useCallback(() => navigation.goBack(), [navigation]),
    handleAboutPress: useCallback(
      () => navigation.push(Routes.About),
      [navigation],
    ),
    handleAccountSecurityPress: useCallback(
      () => navigation.push(Routes.AccountDelete),
      [navigation],
    ),
    handleChangePasswordPress: useCallback(
      () => navigation.push(Routes.OldPassword),
      [navigation],
    ),
    loggingOut,
    // Runs to its end wherever the user has gone meanwhile: the session ends
    // on the device, and the stack restarts, whichever screen is open.
    handleExitLogin: useCallback(() => {
      run(logOut).catch(() => {});
    }, [run]),
  };
}
