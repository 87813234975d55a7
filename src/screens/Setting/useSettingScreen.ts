import {useCallback} from 'react';
import {Platform} from 'react-native';
import {apiPost} from '../../api/apiRequest';
import {awaitOutcome, type ApiOutcome} from '../../api/apiOutcome';
import type {ApiError} from '../../api/apiResult';
import {API_URLS} from '../../api/endpoints';
import {clearLoginInfoFromNative} from '../../native/NativeLoginInfoBridge';
import {Routes} from '../../navigation/routes';
import type {RootNavigation} from '../../navigation/types';
import {EventBusConstants, eventBus} from '../../services/eventBus';
import {logger} from '../../services/logger';
import {clearLoginInfo} from '../../storage/loginInfoStore';
import {useScreenScope} from '../../utils/ScreenScope';
import {useBusy} from '../../utils/useBusy';

type Navigation = RootNavigation<typeof Routes.Setting>;

/** Replaces the whole stack by the platform's entry route. */
export function resetToEntry(navigation: Navigation): void {
  navigation.reset({
    index: 0,
    routes: [{name: Platform.OS === 'ios' ? Routes.Splash : Routes.Login}],
  });
}

type LogoutOutcome = ApiOutcome | {kind: 'threw'; error: unknown};

async function requestLogout(): Promise<LogoutOutcome> {
  try {
    return await awaitOutcome(
      apiPost(API_URLS.login.accountLogout, {yog: '1'}),
    );
  } catch (error) {
    return {kind: 'threw', error};
  }
}

/**
 * Logs out on the gateway and on the device. Whatever the gateway answers,
 * and also when the request step itself throws (the gateway may then still
 * hold the session, so no copy of the token may stay behind), both copies of
 * the login info go and the home screen hears of it. Runs to its end even if
 * the settings screen closes meanwhile. False when the store failed: it has
 * logged why, and the sequence stops there.
 */
async function logOutOnDevice(): Promise<boolean> {
  const outcome = await requestLogout();
  if (outcome.kind === 'ok') {
    logger.log('退出登录成功');
  }
  try {
    await clearLoginInfo();
  } catch {
    return false;
  }
  await clearLoginInfoFromNative();
  logger.log('已清除持久化缓存和原生的用户信息');
  eventBus.emit(EventBusConstants.LOGOUT);
  if (outcome.kind === 'failed' || outcome.kind === 'none') {
    const error: ApiError =
      outcome.kind === 'failed' ? outcome.error : {code: undefined};
    logger.error(
      '退出登录失败error:',
      `code=${String(error.code)}, message=${error.message}`,
    );
  } else if (outcome.kind === 'threw') {
    logger.error('退出登录失败:', outcome.error);
  }
  return true;
}

export function useSettingScreen(navigation: Navigation) {
  const {busy: loggingOut, during} = useBusy();
  const scope = useScreenScope();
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
    handleExitLogin: useCallback(() => {
      // The stack restarts only while this screen is still open.
      during(() => scope.wait(logOutOnDevice()))
        .then(loggedOut => {
          if (loggedOut) {
            resetToEntry(navigation);
          }
        })
        .catch(() => {});
    }, [during, navigation, scope]),
  };
}
