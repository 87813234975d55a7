import {useCallback, useState} from 'react';
import {apiPost} from '../../api/apiRequest';
import {API_URLS} from '../../api/endpoints';
import {Routes} from '../../navigation/routes';
import type {RootNavigation} from '../../navigation/types';
import {whileHeld} from '../../services/heldSecrets';
import {ToastUtil} from '../../services/ToastUtil';
import {OLD_PASSWORD_MIN_LENGTH, passwordDigest} from '../../utils/formRules';
import {useScreenScope} from '../../utils/ScreenScope';
import {requestWithNotices} from '../../utils/requestWithNotices';
import {useBusy} from '../../utils/useBusy';
import {usePasswordText} from '../../utils/usePasswordText';
import {oldPasswordTexts as T} from './oldPasswordTexts';

export function useOldPassword(navigation: RootNavigation<'OldPassword'>) {
  const [oldPassword, setOldPassword] = usePasswordText();
  const [passwordVisible, setPasswordVisible] = useState(false);
  const {busy, run} = useBusy();
  const scope = useScreenScope();

  const togglePasswordVisible = useCallback(
    () => setPasswordVisible(visible => !visible),
    [],
  );

  const handleSubmit = useCallback(async () => {
    if (oldPassword === '') {
      ToastUtil.show(T.passwordRequired);
      return;
    }
    await run(async () => {
      const outcome = await requestWithNotices(() => {
        const digest = passwordDigest(oldPassword);
        return scope.reply(
          whileHeld([oldPassword, digest], () =>
            apiPost<unknown>(API_URLS.login.checkPassword, {
              password: digest,
            }),
          ),
        );
      }, T.verifyFailed);
      if (outcome.kind === 'ok' && outcome.data === true) {
        navigation.replace(Routes.ChangePassword, {from: Routes.OldPassword});
      } else if (outcome.kind === 'ok') {
        ToastUtil.showError(T.verifyFailed);
      }
    });
  }, [navigation, oldPassword, run, scope]);

  return {
    oldPassword,
    setOldPassword,
    passwordVisible,
    togglePasswordVisible,
    canSubmit: oldPassword.length >= OLD_PASSWORD_MIN_LENGTH,
    busy,
    handleSubmit,
    handleForgetPassword: useCallback(
      () => navigation.push(Routes.ForgetPasswordVerify),
      [navigation],
    ),
    handleGoBack: useCallback(() => navigation.goBack(), [navigation]),
  };
}
