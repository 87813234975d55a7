import {useCallback, useState} from 'react';
import {Keyboard, StatusBar} from 'react-native';
import {failureText, type ApiOutcome} from '../../api/apiOutcome';
import {apiPost} from '../../api/apiRequest';
import {API_URLS, AREA_CODE, WEB_URLS} from '../../api/endpoints';
import {
  generateLoginSignKey,
  generateVerificationSignKey,
} from '../../api/signKeys';
import {saveJwtTokenToNative} from '../../native/NativeLoginInfoBridge';
import {Routes} from '../../navigation/routes';
import type {RootNavigation} from '../../navigation/types';
import {logger} from '../../services/logger';
import {ToastUtil} from '../../services/ToastUtil';
import {saveLoginInfo} from '../../storage/loginInfoStore';
import {
  filterDigits,
  filterPasswordChars,
  passwordDigest,
} from '../../utils/formRules';
import {
  useResendCountdown,
  type ResendCountdown,
} from '../../utils/ResendCountdown';
import {useScreenScope} from '../../utils/ScreenScope';
import {useTapThrottle} from '../../utils/TapThrottle';
import {useBusy} from '../../utils/useBusy';
import {loginInfoFromReply} from '../../storage/loginInfoRecords';
import {loginTexts as T} from './loginTexts';

export const PHONE_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;
export const CODE_MIN_LENGTH = 4;
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 16;
/** Lets the status bar change settle before the stack is replaced. */
export const HOME_RESET_DELAY_MS = 100;

const CODE_TYPE = '1';
const CAPTCHA_SCENE = 'ZEPHRA_REGISTER';

export interface LoginFormOptions {
  navigation: RootNavigation<'Login'>;
  /** Only the boolean true opens password mode; read once. */
  defaultPasswordMode?: unknown;
  /** Replaces the move to the home screen after a successful login. */
  onLoginSuccess?: () => void;
}

export interface LoginForm {
  phone: string;
  credential: string;
  codeMode: boolean;
  agreed: boolean;
  phoneFocused: boolean;
  loginEnabled: boolean;
  /** A login request is under way. */
  loginBusy: boolean;
  countdown: ResendCountdown;
  changePhone: (text: string) => void;
  changeCredential: (text: string) => void;
  clearPhone: () => void;
  setPhoneFocused: (focused: boolean) => void;
  toggleAgreed: () => void;
  toggleLoginMode: () => void;
  handleGetCode: () => Promise<void>;
  handleLogin: () => Promise<void>;
  openForgetPassword: () => void;
  openUserAgreement: () => void;
  openPrivacyPolicy: () => void;
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Stores the login record of a reply, then hands its token to the host. */
async function storeLogin(data: unknown): Promise<void> {
  const info = loginInfoFromReply(data);
  await saveLoginInfo(info);
  const token = typeof info.jwtToken === 'string' ? info.jwtToken : '';
  if (token !== '') {
    await saveJwtTokenToNative(token);
  }
}

/** The login screen's state and actions, both modes. */
export function useLoginForm({
  navigation,
  defaultPasswordMode,
  onLoginSuccess,
}: LoginFormOptions): LoginForm {
  const [codeMode, setCodeMode] = useState(() => defaultPasswordMode !== true);
  const [phone, setPhone] = useState('');
  const [credential, setCredential] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [phoneFocused, setPhoneFocused] = useState(false);
  const countdown = useResendCountdown();
  const getCodeThrottle = useTapThrottle();
  const loginThrottle = useTapThrottle();
  const {busy: loginBusy, during: duringLogin} = useBusy();
  const scope = useScreenScope();

  const changePhone = useCallback((text: string) => {
    setPhone(previous => filterDigits(text, PHONE_LENGTH, previous));
  }, []);

  const changeCredential = useCallback(
    (text: string) => {
      setCredential(previous =>
        codeMode
          ? filterDigits(text, CODE_MAX_LENGTH, previous)
          : filterPasswordChars(text, PASSWORD_MAX_LENGTH, previous),
      );
    },
    [codeMode],
  );

  const clearPhone = useCallback(() => setPhone(''), []);
  const toggleAgreed = useCallback(() => setAgreed(value => !value), []);

  const toggleLoginMode = useCallback(() => {
    setCodeMode(value => !value);
    setCredential('');
    countdown.stop();
  }, [countdown]);

  const handleGetCode = useCallback(async () => {
    if (!getCodeThrottle.press()) {
      return;
    }
    if (phone === '') {
      ToastUtil.showError(T.phoneRequired);
      return;
    }
    if (phone.length < PHONE_LENGTH) {
      ToastUtil.showError(T.phoneIncomplete);
      return;
    }
    try {
      const reqTime = String(Date.now());
      const signKey = generateVerificationSignKey(
        phone,
        CODE_TYPE,
        CAPTCHA_SCENE,
        reqTime,
      );
      const outcome = await scope.reply(
        apiPost(API_URLS.login.sendVerificationCode, {
          areaCode: AREA_CODE,
          phone,
          type: CODE_TYPE,
          captchaScene: CAPTCHA_SCENE,
          reqTime,
          signKey,
        }),
      );
      if (outcome.kind === 'ok') {
        countdown.start();
      } else if (outcome.kind === 'failed') {
        ToastUtil.showError(failureText(outcome.error, T.sendCodeFailed));
      }
    } catch {
      ToastUtil.showError(T.requestFailed);
    }
  }, [countdown, getCodeThrottle, phone, scope]);

  const completeLogin = useCallback(
    async (data: unknown) => {
      try {
        // Both copies are written to the end, whatever the screen does.
        await scope.wait(storeLogin(data));
      } catch {
        // Without a stored login the home screen would bounce the user back;
        // say so instead of leaving the press unanswered.
        ToastUtil.showError(T.loginFailed);
        return;
      }
      if (onLoginSuccess) {
        onLoginSuccess();
        return;
      }
      StatusBar.setBarStyle('dark-content');
      await scope.delay(HOME_RESET_DELAY_MS);
      navigation.reset({index: 0, routes: [{name: Routes.Home}]});
    },
    [navigation, onLoginSuccess, scope],
  );

  const handleLogin = useCallback(async () => {
    if (!loginThrottle.press()) {
      return;
    }
    Keyboard.dismiss();
    if (!agreed) {
      ToastUtil.showWarning(T.agreementRequired);
      return;
    }
    if (phone === '') {
      ToastUtil.showError(T.phoneRequired);
      return;
    }
    if (credential === '') {
      ToastUtil.showError(codeMode ? T.codeRequired : T.passwordRequired);
      return;
    }
    if (
      !codeMode &&
      (credential.length < PASSWORD_MIN_LENGTH ||
        credential.length > PASSWORD_MAX_LENGTH)
    ) {
      ToastUtil.showError(T.passwordLength);
      return;
    }
    let outcome: ApiOutcome;
    try {
      // A login accepted after the screen closed is not taken up: the user
      // has moved on, and nothing on the device changes behind their back.
      outcome = await duringLogin(() => {
        if (codeMode) {
          const signKey = generateVerificationSignKey(
            phone,
            CODE_TYPE,
            CAPTCHA_SCENE,
            String(Date.now()),
          );
          return scope.reply(
            apiPost(API_URLS.login.registered, {
              phone,
              areaCode: AREA_CODE,
              phoneVerificationCode: credential,
              signKey,
            }),
          );
        }
        const password = passwordDigest(credential);
        const signKey = generateLoginSignKey(password, phone, '');
        return scope.reply(
          apiPost(API_URLS.login.accountLogin, {
            areaCode: AREA_CODE,
            phone,
            password,
            sliderCode: '',
            signKey,
          }),
        );
      });
    } catch (error) {
      logger.error('登录异常, error:', jsonText(error));
      ToastUtil.showError(T.requestFailed);
      return;
    }
    if (outcome.kind === 'ok') {
      await completeLogin(outcome.data);
    } else if (outcome.kind === 'failed') {
      ToastUtil.showError(failureText(outcome.error, T.loginFailed));
    }
  }, [
    agreed,
    codeMode,
    completeLogin,
    credential,
    duringLogin,
    loginThrottle,
    phone,
    scope,
  ]);

  const openForgetPassword = useCallback(
    () => navigation.push(Routes.ForgetPassword),
    [navigation],
  );
  const openUserAgreement = useCallback(
    () =>
      navigation.push(Routes.WebView, {
        url: WEB_URLS.userAgreement,
        title: T.userAgreementTitle,
      }),
    [navigation],
  );
  const openPrivacyPolicy = useCallback(
    () =>
      navigation.push(Routes.WebView, {
        url: WEB_URLS.privacyPolicy,
        title: T.privacyPolicyTitle,
      }),
    [navigation],
  );

  const loginEnabled =
    phone.length >= PHONE_LENGTH &&
    credential.length >= (codeMode ? CODE_MIN_LENGTH : PASSWORD_MIN_LENGTH);

  return {
    phone,
    credential,
    codeMode,
    agreed,
    phoneFocused,
    loginEnabled,
    loginBusy,
    countdown,
    changePhone,
    changeCredential,
    clearPhone,
    setPhoneFocused,
    toggleAgreed,
    toggleLoginMode,
    handleGetCode,
    handleLogin,
    openForgetPassword,
    openUserAgreement,
    openPrivacyPolicy,
  };
}
