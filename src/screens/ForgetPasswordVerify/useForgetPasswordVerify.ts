/*
 * Holds the state and actions of the SMS check before a password change. The phone comes from
 * storage, and the code is what the user types, filtered on each change. Sending a code and
 * checking it are separate requests with separate busy flags, so one button's progress does not
 * show on the other. A confirmed send starts the countdown; a confirmed check replaces this screen
 * with the password change.
 */
import {useCallback, useState} from 'react';
import {apiPost} from '../../api/apiRequest';
import {API_URLS, AREA_CODE} from '../../api/endpoints';
import {Routes} from '../../navigation/routes';
import type {RootNavigation} from '../../navigation/types';
import {ToastUtil} from '../../services/ToastUtil';
import {useStoredPhone} from '../../storage/useStoredPhone';
import {useResendCountdown} from '../../utils/ResendCountdown';
import {useTapThrottle} from '../../utils/TapThrottle';
import {useAndroidBackOrExit} from '../../utils/androidBackOrExit';
import {
  PHONE_LENGTH,
  SMS_CODE_MAX_LENGTH,
  SMS_CODE_MIN_LENGTH,
  filterCode,
} from '../../utils/formRules';
import {phoneIsComplete} from '../../utils/phoneCheck';
import {useScreenScope} from '../../utils/ScreenScope';
import {requestWithNotices} from '../../utils/requestWithNotices';
import {useBusy} from '../../utils/useBusy';
import {forgetPasswordVerifyTexts as T} from './forgetPasswordVerifyTexts';

export function useForgetPasswordVerify(
  navigation: RootNavigation<'ForgetPasswordVerify'>,
) {
  const phone = useStoredPhone();
  const [verificationCode, setCodeText] = useState('');
  const countdown = useResendCountdown();
  const scope = useScreenScope();
  const throttle = useTapThrottle();
  const sending = useBusy();
  const {busy: checking, run: runCheck} = useBusy();
  useAndroidBackOrExit(navigation);

  // The filter also gets the previous value, so it can refuse an edit by returning that: with 1234
  // in the field, typing 1234567 leaves 1234.
  const setVerificationCode = useCallback((text: string) => {
    setCodeText(previous => filterCode(text, SMS_CODE_MAX_LENGTH, previous));
  }, []);

  // Taken out so that the callback below depends on the function alone and not on the whole busy
  // object.
  const {run: runSend} = sending;
  const handleGetCode = useCallback(async () => {
    // Asked before the phone check, so a quick second press neither sends again nor repeats a
    // notice about the phone.
    if (!throttle.press()) {
      return;
    }
    if (!phoneIsComplete(phone)) {
      return;
    }
    await runSend(async () => {
      const outcome = await requestWithNotices(
        () =>
          scope.reply(
            apiPost(API_URLS.login.sendCodeForgetPwd, {
              phone,
              areaCode: AREA_CODE,
            }),
          ),
        T.sendCodeFailed,
      );
      // The countdown starts on a confirmed send alone; after a failure the button is not locked
      // for the countdown and the user can retry.
      if (outcome.kind === 'ok') {
        countdown.start();
        ToastUtil.showSuccess(T.codeSent);
      }
    });
  }, [countdown, phone, runSend, scope, throttle]);

  // Checks again what canSubmit covers, and names the first thing missing: the phone, then an
  // empty code, then a short one. An empty code must be caught before the length check, or it
  // would be reported as incomplete.
  const handleNext = useCallback(async () => {
    if (!phoneIsComplete(phone)) {
      return;
    }
    if (verificationCode === '') {
      ToastUtil.showError(T.codeRequired);
      return;
    }
    if (verificationCode.length < SMS_CODE_MIN_LENGTH) {
      ToastUtil.showError(T.codeIncomplete);
      return;
    }
    await runCheck(async () => {
      const outcome = await requestWithNotices(
        () =>
          scope.reply(
            apiPost(API_URLS.login.checkPhoneCode, {
              phone,
              areaCode: AREA_CODE,
              phoneVerificationCode: verificationCode,
            }),
          ),
        T.verifyFailed,
      );
      if (outcome.kind === 'ok') {
        // Replace, not push: this screen leaves the stack, so going back from the password change
        // does not return to a code already checked.
        navigation.replace(Routes.ChangePassword, {
          from: Routes.ForgetPasswordVerify,
        });
      }
    });
  }, [navigation, phone, runCheck, scope, verificationCode]);

  return {
    phone,
    verificationCode,
    setVerificationCode,
    countdown,
    handleGetCode,
    sendingCode: sending.busy,
    canSubmit:
      phone.length >= PHONE_LENGTH &&
      verificationCode.length >= SMS_CODE_MIN_LENGTH,
    checking,
    handleNext,
    handleGoBack: useCallback(() => navigation.goBack(), [navigation]),
  };
}
