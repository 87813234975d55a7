/*
 * Keeps the new password and sends the reset request. The same rule check decides whether the
 * button is enabled and, once more, whether submit goes on. A successful reply shows a notice and
 * then calls onReset, through which the caller leaves the screen.
 */
import {useCallback} from 'react';
import {apiPost} from '../../api/apiRequest';
import {API_URLS, AREA_CODE} from '../../api/endpoints';
import {whileHeld} from '../../services/heldSecrets';
import {ToastUtil} from '../../services/ToastUtil';
import {newPasswordNotices} from '../../texts/sharedTexts';
import {
  RESET_PASSWORD_MAX_LENGTH,
  newPasswordProblem,
  passwordDigest,
} from '../../utils/formRules';
import type {ScreenScope} from '../../utils/ScreenScope';
import {requestWithNotices} from '../../utils/requestWithNotices';
import {useBusy} from '../../utils/useBusy';
import {usePasswordText} from '../../utils/usePasswordText';
import {forgetPasswordTexts as T} from './forgetPasswordTexts';

/** The new password step: its field, and the reset once it is acceptable. */
export function usePasswordStep(
  scope: ScreenScope,
  phone: string,
  resetTicket: {readonly current: string | null},
  onReset: () => void,
) {
  const {busy, run} = useBusy();
  const [newPassword, changeNewPassword] = usePasswordText(
    RESET_PASSWORD_MAX_LENGTH,
  );

  const submit = useCallback(async () => {
    const problem = newPasswordProblem(newPassword);
    // Returns before run, so a refused password shows its own notice and starts no request.
    if (problem !== null) {
      ToastUtil.showError(newPasswordNotices[problem]);
      return;
    }
    await run(async () => {
      const outcome = await requestWithNotices(() => {
        const digest = passwordDigest(newPassword);
        // The ticket is read from the ref as the request is built, so it is the one from the
        // latest code check. When it is null the key is left out of the body altogether.
        return scope.reply(
          whileHeld([newPassword, digest], () =>
            apiPost(API_URLS.login.forgetForSetPwd, {
              password: digest,
              phone,
              areaCode: AREA_CODE,
              ...(resetTicket.current !== null
                ? {resetTicket: resetTicket.current}
                : {}),
            }),
          ),
        );
      }, T.resetFailed);
      // Any other outcome stays on this step with the password still in the field, ready for
      // another try.
      if (outcome.kind === 'ok') {
        ToastUtil.showSuccess(T.resetSucceeded);
        onReset();
      }
    });
  }, [newPassword, onReset, phone, resetTicket, run, scope]);

  return {
    busy,
    newPassword,
    changeNewPassword,
    clearNewPassword: useCallback(
      () => changeNewPassword(''),
      [changeNewPassword],
    ),
    acceptable: newPasswordProblem(newPassword) === null,
    submit,
  };
}
