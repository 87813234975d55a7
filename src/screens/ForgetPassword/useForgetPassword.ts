import {useCallback, useRef, useState} from 'react';
import type {RootNavigation} from '../../navigation/types';
import {ToastUtil} from '../../services/ToastUtil';
import {PHONE_LENGTH} from '../../utils/formRules';
import {phoneIsComplete} from '../../utils/phoneCheck';
import {useResendCountdown} from '../../utils/ResendCountdown';
import {useScreenScope} from '../../utils/ScreenScope';
import {useBusy} from '../../utils/useBusy';
import {forgetPasswordTexts as T} from './forgetPasswordTexts';
import {sentCodeLock} from './sentCodes';
import {useCodeStep} from './useCodeStep';
import {usePasswordStep} from './usePasswordStep';
import {usePhoneStep} from './usePhoneStep';

export type WizardStep = 'phone' | 'verification' | 'password';

/**
 * Three steps on one screen: the phone number and a code sent to it, the
 * code (checked as soon as the fourth digit arrives), the new password.
 */
export function useForgetPassword(
  navigation: RootNavigation<'ForgetPassword'>,
) {
  const [step, setStep] = useState<WizardStep>('phone');
  const countdown = useResendCountdown();
  const sending = useBusy();
  const scope = useScreenScope();
  const phoneStep = usePhoneStep(scope, countdown);
  const {phone, phoneRef, sendCode} = phoneStep;
  const resetTicket = useRef<string | null>(null);
  const toPasswordStep = useCallback((ticket: string | null) => {
    resetTicket.current = ticket;
    setStep('password');
  }, []);
  const codeStep = useCodeStep(scope, phoneRef, toPasswordStep);

  const leave = useCallback(() => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [navigation]);
  const passwordStep = usePasswordStep(scope, phone, resetTicket, leave);

  /**
   * On to the code step: with the code already sent to this phone while its
   * lock runs (the user came back), or with a new one.
   */
  const toCodeStep = useCallback(async () => {
    const lockedUntil = sentCodeLock(phoneRef.current, Date.now());
    if (lockedUntil !== null) {
      countdown.resume(lockedUntil);
      setStep('verification');
    } else if (await sendCode()) {
      setStep('verification');
    }
  }, [countdown, phoneRef, sendCode]);

  const {run: runSend} = sending;
  const {submit: submitPassword} = passwordStep;
  const handleNext = useCallback(async () => {
    if (step === 'phone') {
      if (phone.length < PHONE_LENGTH) {
        ToastUtil.showError(T.phoneIncomplete);
        return;
      }
      await runSend(toCodeStep);
      return;
    }
    if (step === 'password') {
      await submitPassword();
    }
  }, [phone, runSend, step, submitPassword, toCodeStep]);

  const handleResendCode = useCallback(async () => {
    if (!phoneIsComplete(phone)) {
      return;
    }
    await runSend(sendCode);
  }, [phone, runSend, sendCode]);

  const {clearCode} = codeStep;
  const {clearNewPassword} = passwordStep;
  const goToPreviousStep = useCallback(() => {
    // A ticket belongs to the check it came with; the next check brings one.
    resetTicket.current = null;
    if (step === 'verification') {
      setStep('phone');
      clearCode();
    } else if (step === 'password') {
      // The code in the boxes was used up by its check: the boxes start
      // empty, so a new code can be typed and checked.
      setStep('verification');
      clearCode();
      clearNewPassword();
    }
  }, [clearCode, clearNewPassword, step]);

  return {
    step,
    phone,
    phoneFocused: phoneStep.phoneFocused,
    codeBoxes: codeStep.code.boxes,
    hiddenCode: codeStep.code.hidden,
    newPassword: passwordStep.newPassword,
    countdown,
    codeInputRef: codeStep.codeInputRef,
    nextEnabled:
      step === 'phone' ? phone.length >= PHONE_LENGTH : passwordStep.acceptable,
    busy: sending.busy || passwordStep.busy,
    changePhone: phoneStep.changePhone,
    clearPhone: phoneStep.clearPhone,
    setPhoneFocused: phoneStep.setPhoneFocused,
    changeNewPassword: passwordStep.changeNewPassword,
    handleNext,
    handleResendCode,
    handleHiddenCodeChange: codeStep.handleHiddenCodeChange,
    handleCodeBoxPress: codeStep.handleCodeBoxPress,
    goToPreviousStep,
    getButtonText: useCallback(
      () => (step === 'password' ? T.confirm : T.next),
      [step],
    ),
    close: leave,
  };
}

export type ForgetPasswordWizard = ReturnType<typeof useForgetPassword>;
