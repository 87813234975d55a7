import {useCallback, useEffect, useRef, useState} from 'react';
import {Linking, Platform} from 'react-native';
import {BASE_URL, WEB_URLS} from '../../api/endpoints';
import {setApiUrl} from '../../native/HostConfigBridge';
import {OneClickBridge} from '../../native/OneClickBridge';
import {exitApp} from '../../native/ExitAppBridge';
import {Routes} from '../../navigation/routes';
import type {RootNavigation} from '../../navigation/types';
import {deviceInfo} from '../../services/deviceInfo';
import {logger} from '../../services/logger';
import {ToastUtil} from '../../services/ToastUtil';
import {hasStoredConsent, storeConsent} from '../../storage/consentStore';
import {session} from '../../session/session';
import {hasToken} from '../../storage/loginInfoStore';
import {useScreenScope, type ScreenScope} from '../../utils/ScreenScope';
import {splashTexts} from './splashTexts';
import {exchangeOneClickToken} from './oneClickExchange';
import {toOneClickResult} from './oneClickResult';

type StartRoute = typeof Routes.Home | typeof Routes.Login;

function openInSystemBrowser(url: string): void {
  // The dialog stays whatever the browser does.
  try {
    Linking.openURL(url).catch(() => {});
  } catch {
    // no browser to hand the address to
  }
}

/** Replaces the stack by the start route; only the first call counts. */
function useStartRoute(
  navigation: RootNavigation<'Splash'>,
  scope: ScreenScope,
) {
  const navigated = useRef(false);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  return useCallback(
    (route: StartRoute) => {
      if (navigated.current) {
        return;
      }
      const nav = navigationRef.current;
      if (scope.isOpen && nav) {
        navigated.current = true;
        nav.reset({index: 0, routes: [{name: route}]});
      }
    },
    [scope],
  );
}

/**
 * Carrier one-click login, tried once until `allowRetry`: the host's page
 * when the pre-login is valid, the login screen otherwise.
 */
function useOneClickStart(
  scope: ScreenScope,
  resetTo: (route: StartRoute) => void,
) {
  const oneClickInProgress = useRef(false);
  const listened = useRef(false);

  const attachOneClickListeners = useCallback(() => {
    listened.current = true;
    OneClickBridge.removeAllListeners();
    const removeResult = OneClickBridge.addOneClickLoginResultListener(
      payload => {
        removeResult();
        OneClickBridge.removeAllListeners();
        if (!scope.isOpen) {
          return;
        }
        scope
          .wait(
            exchangeOneClickToken(toOneClickResult(payload)).catch(() => false),
          )
          .then(loggedIn => {
            resetTo(loggedIn ? Routes.Home : Routes.Login);
            OneClickBridge.dismissOneClickLogin().catch(() => {});
          });
      },
    );
    const removeSwitch = OneClickBridge.addSwitchToOtherLoginListener(() => {
      removeResult();
      removeSwitch();
      OneClickBridge.removeAllListeners();
      if (scope.isOpen) {
        resetTo(Routes.Login);
      }
    });
  }, [resetTo, scope]);

  const tryOneClickLogin = useCallback(async () => {
    if (oneClickInProgress.current) {
      return;
    }
    oneClickInProgress.current = true;
    if (!OneClickBridge.isModuleAvailable) {
      resetTo(Routes.Login);
      return;
    }
    try {
      await OneClickBridge.init();
      const valid = await OneClickBridge.isPreLoginResultValid();
      if (valid === true) {
        if (Platform.OS === 'ios') {
          attachOneClickListeners();
        }
        await OneClickBridge.open({});
        return;
      }
    } catch (error) {
      logger.warn('一键登录不可用:', error);
      // A result arriving after a failed open must change nothing.
      OneClickBridge.removeAllListeners();
    }
    resetTo(Routes.Login);
  }, [attachOneClickListeners, resetTo]);

  const allowRetry = useCallback(() => {
    oneClickInProgress.current = false;
  }, []);

  // A start that never listened loads no one-click module to let go.
  const stopListening = useCallback(() => {
    if (listened.current) {
      OneClickBridge.removeAllListeners();
    }
  }, []);

  return {tryOneClickLogin, allowRetry, stopListening};
}

/**
 * The startup decision: consent first, then the home screen for a stored
 * token, else carrier one-click login with the login screen as the fallback.
 * Every wait ends with the screen, and only the first navigation counts.
 */
export function useSplash(navigation: RootNavigation<'Splash'>) {
  const [loading, setLoading] = useState(true);
  const [consentVisible, setConsentVisible] = useState(false);
  const [proceeding, setProceeding] = useState(false);
  const scope = useScreenScope();
  const agreeing = useRef(false);
  const resetTo = useStartRoute(navigation, scope);
  const {tryOneClickLogin, allowRetry, stopListening} = useOneClickStart(
    scope,
    resetTo,
  );

  useEffect(() => {
    const checkStartup = async () => {
      try {
        if (await scope.wait(hasStoredConsent())) {
          deviceInfo.setPrivacyAgreed(true);
          // Neither waits on the other; both are in before a route is chosen.
          const [, {ticket, info}] = await scope.wait(
            Promise.all([setApiUrl(BASE_URL), session.withStored()]),
          );
          setProceeding(true);
          if (hasToken(info)) {
            session.handOn(ticket, info);
            resetTo(Routes.Home);
          } else {
            await tryOneClickLogin();
          }
        } else {
          setConsentVisible(true);
        }
      } catch (error) {
        logger.warn('启动检查失败:', error);
        if (scope.isOpen) {
          setConsentVisible(true);
        }
      } finally {
        if (scope.isOpen) {
          setLoading(false);
        }
      }
    };
    checkStartup();
    return stopListening;
  }, [resetTo, scope, stopListening, tryOneClickLogin]);

  const handleAgree = useCallback(async () => {
    // A second tap while the first is still storing would start a second
    // one-click attempt.
    if (agreeing.current) {
      return;
    }
    agreeing.current = true;
    try {
      await storeConsent();
      deviceInfo.setPrivacyAgreed(true);
      await setApiUrl(BASE_URL);
      if (scope.isOpen) {
        setProceeding(true);
        setConsentVisible(false);
      }
      allowRetry();
      if (OneClickBridge.isModuleAvailable) {
        await OneClickBridge.onUserAgree();
      }
      await tryOneClickLogin();
    } catch (error) {
      logger.warn('同意隐私政策后的处理失败:', error);
      resetTo(Routes.Login);
    } finally {
      agreeing.current = false;
    }
  }, [allowRetry, resetTo, scope, tryOneClickLogin]);

  const handleReject = useCallback(() => {
    try {
      exitApp();
    } catch (error) {
      logger.warn('退出应用失败:', error);
      ToastUtil.show(splashTexts.exitUnavailable);
    }
  }, []);

  const openUserAgreement = useCallback(
    () => openInSystemBrowser(WEB_URLS.userAgreement),
    [],
  );
  const openPrivacyPolicy = useCallback(
    () => openInSystemBrowser(WEB_URLS.privacyPolicy),
    [],
  );

  return {
    loading,
    consentVisible,
    proceeding,
    handleAgree,
    handleReject,
    openUserAgreement,
    openPrivacyPolicy,
  };
}
