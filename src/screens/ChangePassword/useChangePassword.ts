import {useCallback, useState} from 'react';
import {apiPost} from '../../api/apiRequest';
import {awaitOutcome, type ApiOutcome} from '../../api/apiOutcome';
import {API_URLS} from '../../api/endpoints';
import {clearLoginInfoFromNative} from '../../native/NativeLoginInfoBridge';
import {Routes} from '../../navigation/routes';
import type {RootNavigation} from '../../navigation/types';
import {EventBusConstants, eventBus} from '../../services/eventBus';
import {ToastUtil} from '../../services/ToastUtil';
import {clearLoginInfo} from '../../storage/loginInfoStore';
import {
  CHANGE_PASSWORD_MAX_LENGTH,
  filterPasswordChars,
  newPasswordProblem,
  passwordDigest,
} from '../../utils/formRules';
import {useScreenScope} from '../../utils/ScreenScope';
import {requestWithNotices} from '../../utils/requestWithNotices';
import {useBusy} from '../../utils/useBusy';
import {changePasswordTexts as T} from './changePasswordTexts';
import {newPasswordNotices} from '../../texts/sharedTexts';

type Navigation = RootNavigation<'ChangePassword'>;

/**
 * After a change the gateway has revoked the session, so the device logs out
 * whether or not the screen is still open: the logout request, both copies
 * of the login info (not waited for, so the login screen opens at once) and
 * the logout notice for the workbench page.
 */
async function logOutAfterPasswordChange(): Promise<void> {
  try {
    await awaitOutcome(apiPost(API_URLS.login.accountLogout, {yog: '1'}));
    clearLoginInfo()
      .then(clearLoginInfoFromNative)
      .catch(() => {
        // logged by the store; the host's copy holds a revoked token only
      });
  } catch {
    try {
      await clearLoginInfo();
    } catch {
      // logged by the store; the password has changed, so go on regardless
    }
  }
  eventBus.emit(EventBusConstants.LOGOUT);
}

/** A change accepted after the screen closed still logs the device out. */
function logOutAfterLateChange(late: ApiOutcome): void {
  if (late.kind === 'ok') {
    logOutAfterPasswordChange().catch(() => {});
  }
}

export function useChangePassword(navigation: Navigation) {
  const [newPassword, setNewPasswordText] = useState('');
  const [confirmPassword, setConfirmPasswordText] = useState('');
  const [newPasswordVisible, setNewPasswordVisible] = useState(false);
  const [confirmPasswordVisible, setConfirmPasswordVisible] = useState(false);
  const {busy, during} = useBusy();
  const scope = useScreenScope();

  const setNewPassword = useCallback((text: string) => {
    setNewPasswordText(previous =>
      filterPasswordChars(text, CHANGE_PASSWORD_MAX_LENGTH, previous),
    );
  }, []);
  const setConfirmPassword = useCallback((text: string) => {
    setConfirmPasswordText(previous =>
      filterPasswordChars(text, CHANGE_PASSWORD_MAX_LENGTH, previous),
    );
  }, []);

  const handleSubmit = useCallback(async () => {
    const problem = newPasswordProblem(newPassword);
    if (problem !== null) {
      ToastUtil.show(newPasswordNotices[problem]);
      return;
    }
    if (newPassword !== confirmPassword) {
      ToastUtil.show(T.mismatch);
      return;
    }
    const outcome = await requestWithNotices(() => {
      const digest = passwordDigest(newPassword);
      return during(() =>
        scope.reply(
          apiPost(API_URLS.login.setPwd, {
            password: digest,
            confirmPwd: digest,
            setPwdFlag: '1',
          }),
          logOutAfterLateChange,
        ),
      );
    }, T.changeFailed);
    if (outcome.kind !== 'ok') {
      return;
    }
    ToastUtil.showSuccess(T.changed);
    await during(() => scope.wait(logOutAfterPasswordChange()));
    navigation.reset({
      index: 0,
      routes: [{name: Routes.Login, params: {defaultPasswordMode: true}}],
    });
  }, [confirmPassword, during, navigation, newPassword, scope]);

  return {
    newPassword,
    setNewPassword,
    confirmPassword,
    setConfirmPassword,
    newPasswordVisible,
    toggleNewPasswordVisible: useCallback(
      () => setNewPasswordVisible(visible => !visible),
      [],
    ),
    confirmPasswordVisible,
    toggleConfirmPasswordVisible: useCallback(
      () => setConfirmPasswordVisible(visible => !visible),
      [],
    ),
    canSubmit: newPassword !== '' && confirmPassword !== '',
    busy,
    handleSubmit,
    handleGoBack: useCallback(() => navigation.goBack(), [navigation]),
  };
}
