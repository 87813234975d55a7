/*
 * Keeps the state of the new-password form and carries out the change. A submit is checked on the
 * device first, then sent under the current session, and success ends that session through
 * endAfterPasswordChange. That ending is reached from two places, the normal outcome and the late
 * reply, because the change takes effect whether or not the form is still there.
 */
import {useCallback, useState} from 'react';
import {apiPost} from '../../api/apiRequest';
import {API_URLS} from '../../api/endpoints';
import type {RootNavigation} from '../../navigation/types';
import {whileHeld} from '../../services/heldSecrets';
import {ToastUtil} from '../../services/ToastUtil';
import {session} from '../../session/session';
import {endAfterPasswordChange} from '../../session/logoutEndings';
import {newPasswordProblem, passwordDigest} from '../../utils/formRules';
import {useScreenScope} from '../../utils/ScreenScope';
import {requestWithNotices} from '../../utils/requestWithNotices';
import {useBusy} from '../../utils/useBusy';
import {usePasswordText} from '../../utils/usePasswordText';
import {changePasswordTexts as T} from './changePasswordTexts';
import {newPasswordNotices} from '../../texts/sharedTexts';

type Navigation = RootNavigation<'ChangePassword'>;

export function useChangePassword(navigation: Navigation) {
  // Both fields use the same text hook, so they filter alike and a password accepted by one can be
  // repeated in the other.
  const [newPassword, setNewPassword] = usePasswordText();
  const [confirmPassword, setConfirmPassword] = usePasswordText();
  const [newPasswordVisible, setNewPasswordVisible] = useState(false);
  const [confirmPasswordVisible, setConfirmPasswordVisible] = useState(false);
  const {busy, run} = useBusy();
  const scope = useScreenScope();

  const handleSubmit = useCallback(async () => {
    // Checked before the comparison: 'abc1' repeated as 'zzz' reports the format problem, not the
    // mismatch.
    const problem = newPasswordProblem(newPassword);
    if (problem !== null) {
      ToastUtil.show(newPasswordNotices[problem]);
      return;
    }
    if (newPassword !== confirmPassword) {
      ToastUtil.show(T.mismatch);
      return;
    }
    // The local checks stay outside run, so a refused input never makes the form busy.
    await run(async () => {
      // Taken once, before the request, and used for both the change and the ending. Both
      // therefore concern the session the user submitted from, even if the current one changes in
      // between.
      const ticket = await scope.wait(session.current());
      // The change revokes the session it was made in, wherever the user is
      // when the gateway accepts it; this form's own notices are only shown
      // while it is open.
      const logOut = () => endAfterPasswordChange(ticket, T.changed);
      const outcome = await requestWithNotices(() => {
        // The same digest fills password and confirmPwd, since the two fields were compared above.
        // The plain text isn't part of the request; it is given to whileHeld together with the
        // digest.
        const digest = passwordDigest(newPassword);
        return scope.reply(
          whileHeld([newPassword, digest], () =>
            apiPost(
              API_URLS.login.setPwd,
              {password: digest, confirmPwd: digest, setPwdFlag: '1'},
              {session: ticket},
            ),
          ),
          late => {
            // Nothing awaits this call, so its rejection is swallowed here instead of surfacing as
            // unhandled.
            if (late.kind === 'ok') {
              logOut().catch(() => {});
            }
          },
        );
      }, T.changeFailed);
      // Awaited inside run, so the form stays busy until the ending is done. Other outcomes leave
      // the inputs as they were for another try.
      if (outcome.kind === 'ok') {
        await logOut();
      }
    });
  }, [confirmPassword, newPassword, run, scope]);

  // canSubmit asks only for text in both fields; 'a' and 'b' enable the button, and handleSubmit
  // then explains what is wrong.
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
