import {useCallback, useMemo, useState} from 'react';
import {Keyboard, StatusBar} from 'react-native';
import {failureText, type ApiOutcome} from '../../api/apiOutcome';
import {WEB_URLS} from '../../api/endpoints';
import {Routes} from '../../navigation/routes';
import type {RootNavigation} from '../../navigation/types';
import {logger} from '../../services/logger';
import {ToastUtil} from '../../services/ToastUtil';
import {
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  PHONE_LENGTH,
  SMS_CODE_MAX_LENGTH,
  SMS_CODE_MIN_LENGTH,
  filterCode,
  filterPasswordChars,
  filterPhoneNumber,
} from '../../utils/formRules';
import {phoneIsComplete} from '../../utils/phoneCheck';
import {useResendCountdown} from '../../utils/ResendCountdown';
import {useScreenScope, type ScreenScope} from '../../utils/ScreenScope';
import {useTapThrottle} from '../../utils/TapThrottle';
import {requestWithNotices} from '../../utils/requestWithNotices';
import {useBusy} from '../../utils/useBusy';
import {
  loginWithCode,
  loginWithPassword,
  sendLoginCode,
  storeLogin,
} from './loginRequests';
import {loginTexts as T} from './loginTexts';

/** Lets the status bar change settle before the stack is replaced. */
export const HOME_RESET_DELAY_MS = 100;

export interface LoginFormOptions {
  navigation: RootNavigation<'Login'>;
  /** Only the boolean true opens password mode; read once. */
  defaultPasswordMode?: unknown;
  /** Replaces the move to the home screen after a successful login. */
  onLoginSuccess?: () => void;
}

/**
 * One snapshot of the fields that loginProblem checks and logIn sends, so what was checked is what
 * goes out.
 */
interface LoginFields {
  phone: string;
  credential: string;
  codeMode: boolean;
  agreed: boolean;
}

type Notice = {level: 'warning' | 'error'; text: string};

/**
 * JSON.stringify returns undefined for values such as undefined or a function, which the ??
 * covers, and throws on circular structures, which the catch covers. Either way a string comes
 * back, so logging a caught value does not itself depend on its shape.
 */
function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** What keeps the fields from being sent as a login, in the order checked. */
function loginProblem({
  phone,
  credential,
  codeMode,
  agreed,
}: LoginFields): Notice | null {
  // Comes before the field checks, so an untouched form asks for the agreement and not for the
  // phone.
  if (!agreed) {
    return {level: 'warning', text: T.agreementRequired};
  }
  if (phone === '') {
    return {level: 'error', text: T.phoneRequired};
  }
  if (credential === '') {
    return {
      level: 'error',
      text: codeMode ? T.codeRequired : T.passwordRequired,
    };
  }
  // Password mode only: a code of any length above zero passes here, and its minimum is kept by
  // loginEnabled.
  if (
    !codeMode &&
    (credential.length < PASSWORD_MIN_LENGTH ||
      credential.length > PASSWORD_MAX_LENGTH)
  ) {
    return {level: 'error', text: T.passwordLength};
  }
  return null;
}

/** The fields of both modes and their filters. */
function useLoginFields(defaultPasswordMode: unknown) {
  const [codeMode, setCodeMode] = useState(() => defaultPasswordMode !== true);
  const [phone, setPhone] = useState('');
  const [credential, setCredential] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [phoneFocused, setPhoneFocused] = useState(false);

  const changePhone = useCallback((text: string) => {
    // The updater form gives the filter the latest text even when two changes arrive before a
    // render, and it lets the callback do without dependencies.
    setPhone(previous => filterPhoneNumber(text, previous));
  }, []);
  const changeCredential = useCallback(
    (text: string) => {
      // The filter and its length limit follow the mode, so codeMode must stay in the dependency
      // list; otherwise the old mode's filter would go on working after a switch.
      setCredential(previous =>
        codeMode
          ? filterCode(text, SMS_CODE_MAX_LENGTH, previous)
          : filterPasswordChars(text, PASSWORD_MAX_LENGTH, previous),
      );
    },
    [codeMode],
  );
  // The credential is emptied together with the switch because both modes share it: a password
  // kept here would appear unmasked in the code field. Phone and agreement are kept.
  const toggleMode = useCallback(() => {
    setCodeMode(value => !value);
    setCredential('');
  }, []);

  // Keeps its identity until one of the four values changes, so the login callbacks are rebuilt
  // only then. The focus flag stays outside, since no login step reads it.
  const fields = useMemo(
    () => ({phone, credential, codeMode, agreed}),
    [agreed, codeMode, credential, phone],
  );
  return {
    fields,
    phoneFocused,
    setPhoneFocused,
    changePhone,
    changeCredential,
    clearPhone: useCallback(() => setPhone(''), []),
    toggleAgreed: useCallback(() => setAgreed(value => !value), []),
    toggleMode,
  };
}

/** After an accepted login: store it, then the home screen or the caller's step. */
function useCompleteLogin(
  navigation: RootNavigation<'Login'>,
  scope: ScreenScope,
  onLoginSuccess: (() => void) | undefined,
) {
  return useCallback(
    async (data: unknown) => {
      let stored: boolean;
      // A rejected write and a reply without a token both end as false and share one notice.
      try {
        // Both copies are written to the end, whatever the screen does.
        stored = await scope.wait(storeLogin(data));
      } catch {
        stored = false;
      }
      if (!stored) {
        // Without a stored login the home screen would bounce the user back;
        // say so instead of leaving the press unanswered.
        ToastUtil.showError(T.loginFailed);
        return;
      }
      // The caller's step runs at once and takes the place of the status bar change, the delay and
      // the reset.
      if (onLoginSuccess) {
        onLoginSuccess();
        return;
      }
      StatusBar.setBarStyle('dark-content');
      await scope.delay(HOME_RESET_DELAY_MS);
      // Home becomes the only route, so going back does not lead to the login screen again.
      navigation.reset({index: 0, routes: [{name: Routes.Home}]});
    },
    [navigation, onLoginSuccess, scope],
  );
}

export function useLoginForm({
  navigation,
  defaultPasswordMode,
  onLoginSuccess,
}: LoginFormOptions) {
  const form = useLoginFields(defaultPasswordMode);
  const {phone, credential, codeMode} = form.fields;
  const countdown = useResendCountdown();
  const getCodeThrottle = useTapThrottle();
  const loginThrottle = useTapThrottle();
  const sending = useBusy();
  const {busy: loginBusy, run: runLogin} = useBusy();
  const scope = useScreenScope();
  const completeLogin = useCompleteLogin(navigation, scope, onLoginSuccess);

  const {toggleMode} = form;
  const toggleLoginMode = useCallback(() => {
    toggleMode();
    countdown.stop();
  }, [countdown, toggleMode]);

  const {run: runSend} = sending;
  const handleGetCode = useCallback(async () => {
    if (!getCodeThrottle.press()) {
      return;
    }
    if (!phoneIsComplete(phone)) {
      return;
    }
    await runSend(async () => {
      const outcome = await requestWithNotices(
        () => scope.reply(sendLoginCode(phone)),
        T.sendCodeFailed,
      );
      if (outcome.kind === 'ok') {
        countdown.start();
      }
    });
  }, [countdown, getCodeThrottle, phone, runSend, scope]);

  const {fields} = form;
  const logIn = useCallback(async () => {
    let outcome: ApiOutcome;
    try {
      // A login accepted after the screen closed is not taken up: the user
      // has moved on, and nothing on the device changes behind their back.
      outcome = await scope.reply(
        fields.codeMode
          ? loginWithCode(fields.phone, fields.credential)
          : loginWithPassword(fields.phone, fields.credential),
      );
    } catch (error) {
      if (__DEV__) {
        logger.error('登录异常, error:', jsonText(error));
      }
      ToastUtil.showError(T.requestFailed);
      return;
    }
    if (outcome.kind === 'ok') {
      await completeLogin(outcome.data);
    } else if (outcome.kind === 'failed') {
      ToastUtil.showError(failureText(outcome.error, T.loginFailed));
    }
  }, [completeLogin, fields, scope]);
  const handleLogin = useCallback(async () => {
    if (!loginThrottle.press()) {
      return;
    }
    const problem = loginProblem(fields);
    if (problem !== null) {
      // The keyboard stays, and the focus in the field the notice is about.
      if (problem.level === 'warning') {
        ToastUtil.showWarning(problem.text);
      } else {
        ToastUtil.showError(problem.text);
      }
      return;
    }
    Keyboard.dismiss();
    await runLogin(logIn);
  }, [fields, logIn, loginThrottle, runLogin]);

  const openDocument = useCallback(
    (url: string, title: string) =>
      navigation.push(Routes.WebView, {url, title}),
    [navigation],
  );

  return {
    ...fields,
    phoneFocused: form.phoneFocused,
    loginEnabled:
      phone.length >= PHONE_LENGTH &&
      credential.length >=
        (codeMode ? SMS_CODE_MIN_LENGTH : PASSWORD_MIN_LENGTH),
    loginBusy,
    sendingCode: sending.busy,
    countdown,
    changePhone: form.changePhone,
    changeCredential: form.changeCredential,
    clearPhone: form.clearPhone,
    setPhoneFocused: form.setPhoneFocused,
    toggleAgreed: form.toggleAgreed,
    toggleLoginMode,
    handleGetCode,
    handleLogin,
    openForgetPassword: useCallback(
      () => navigation.push(Routes.ForgetPassword),
      [navigation],
    ),
    openUserAgreement: useCallback(
      () => openDocument(WEB_URLS.userAgreement, T.userAgreementTitle),
      [openDocument],
    ),
    openPrivacyPolicy: useCallback(
      () => openDocument(WEB_URLS.privacyPolicy, T.privacyPolicyTitle),
      [openDocument],
    ),
  };
}

export type LoginForm = ReturnType<typeof useLoginForm>;
