import {useCallback, useRef, useState} from 'react';
import type {TextInput} from 'react-native';
import {apiPost} from '../../api/apiRequest';
import {API_URLS, AREA_CODE} from '../../api/endpoints';
import type {RootNavigation} from '../../navigation/types';
import {whileHeld} from '../../services/heldSecrets';
import {ToastUtil} from '../../services/ToastUtil';
import {
  FIXED_CODE_LENGTH,
  RESET_PASSWORD_MAX_LENGTH,
  PHONE_LENGTH,
  filterCode,
  filterPasswordChars,
  filterPhoneNumber,
  newPasswordProblem,
  passwordDigest,
  phoneProblem,
} from '../../utils/formRules';
import {
  useResendCountdown,
  type ResendCountdown,
} from '../../utils/ResendCountdown';
import {useScreenScope, type ScreenScope} from '../../utils/ScreenScope';
import {requestWithNotices} from '../../utils/requestWithNotices';
import {useBusy} from '../../utils/useBusy';
import {memberOf} from '../../utils/values';
import {rememberSentCode, sentCodeLock} from './sentCodes';
import {forgetPasswordTexts as T} from './forgetPasswordTexts';
import {newPasswordNotices, phoneNotices} from '../../texts/sharedTexts';

export type WizardStep = 'phone' | 'verification' | 'password';

interface CodeState {
  boxes: readonly string[];
  /** The invisible input's text, digits only. */
  hidden: string;
}

const EMPTY_CODE: CodeState = {
  boxes: Array.from({length: FIXED_CODE_LENGTH}, () => ''),
  hidden: '',
};

export interface ForgetPasswordWizard {
  step: WizardStep;
  phone: string;
  phoneFocused: boolean;
  codeBoxes: readonly string[];
  hiddenCode: string;
  newPassword: string;
  countdown: ResendCountdown;
  codeInputRef: React.RefObject<TextInput | null>;
  nextEnabled: boolean;
  /** A code is being sent or the new password set. */
  busy: boolean;
  changePhone: (text: string) => void;
  clearPhone: () => void;
  setPhoneFocused: (focused: boolean) => void;
  changeNewPassword: (text: string) => void;
  handleNext: () => Promise<void>;
  handleResendCode: () => Promise<void>;
  handleHiddenCodeChange: (text: string) => void;
  handleCodeBoxPress: () => void;
  goToPreviousStep: () => void;
  getButtonText: () => string;
  close: () => void;
}

/**
 * The boxes after a change of the invisible input: a deletion empties one
 * box, however much it removed; new digits (or the code of a pasted SMS
 * text) fill the boxes from the left. Null when nothing changes, a refused
 * change (a fifth digit, a too long paste) included.
 */
function nextCode(current: CodeState, text: string): CodeState | null {
  const digits = filterCode(text, FIXED_CODE_LENGTH, current.hidden);
  if (digits === current.hidden) {
    return null;
  }
  if (digits.length < current.hidden.length) {
    const boxes = [...current.boxes];
    for (let i = boxes.length - 1; i >= 0; i -= 1) {
      if (boxes[i] !== '') {
        boxes[i] = '';
        break;
      }
    }
    return {boxes, hidden: digits};
  }
  if (digits === '') {
    return null;
  }
  return {
    boxes: current.boxes.map((box, i) => digits[i] ?? box),
    hidden: digits,
  };
}

/**
 * The code step: four boxes over an invisible input, checked with the
 * gateway as soon as the last box is filled.
 */
function useCodeStep(
  scope: ScreenScope,
  phoneRef: {readonly current: string},
  onAccepted: (resetTicket: string | null) => void,
) {
  const [code, setCodeState] = useState<CodeState>(EMPTY_CODE);
  const codeInputRef = useRef<TextInput | null>(null);
  // Changes of the invisible input can arrive faster than renders; each one
  // must see what the one before left.
  const codeRef = useRef<CodeState>(EMPTY_CODE);

  const setCode = useCallback((next: CodeState) => {
    codeRef.current = next;
    setCodeState(next);
  }, []);
  const {run: runCheck} = useBusy();

  const checkCode = useCallback(
    async (digits: string) => {
      const outcome = await requestWithNotices(
        () =>
          scope.reply(
            apiPost<unknown>(API_URLS.login.checkPhoneCode, {
              phone: phoneRef.current,
              phoneVerificationCode: digits,
              areaCode: AREA_CODE,
            }),
          ),
        T.checkCodeFailed,
        ToastUtil.showErrorTop,
      );
      if (outcome.kind === 'ok') {
        onAccepted(resetTicketOf(outcome.data));
      } else if (outcome.kind === 'failed') {
        setCode(EMPTY_CODE);
      }
    },
    [onAccepted, phoneRef, scope, setCode],
  );

  const handleHiddenCodeChange = useCallback(
    (text: string) => {
      const next = nextCode(codeRef.current, text);
      if (next === null) {
        return;
      }
      const added = next.hidden.length >= codeRef.current.hidden.length;
      setCode(next);
      if (added && next.boxes.every(box => box !== '')) {
        const digits = next.boxes.join('');
        runCheck(() => checkCode(digits));
      }
    },
    [checkCode, runCheck, setCode],
  );

  return {
    code,
    codeInputRef,
    handleHiddenCodeChange,
    handleCodeBoxPress: useCallback(() => codeInputRef.current?.focus(), []),
    clearCode: useCallback(() => setCode(EMPTY_CODE), [setCode]),
  };
}

/**
 * The one-time ticket a gateway may hand the client that passed the code
 * check, so that only this client can then reset the password. A gateway
 * that gives none gets the reset without one.
 */
function resetTicketOf(data: unknown): string | null {
  const ticket = memberOf(data, 'resetTicket');
  return typeof ticket === 'string' && ticket !== '' ? ticket : null;
}

/** The new password step: its field, and the reset once it is acceptable. */
function usePasswordStep(
  scope: ScreenScope,
  phone: string,
  resetTicket: {readonly current: string | null},
  onReset: () => void,
) {
  const {busy, run} = useBusy();
  const [newPassword, setNewPassword] = useState('');
  const changeNewPassword = useCallback((text: string) => {
    setNewPassword(previous =>
      filterPasswordChars(text, RESET_PASSWORD_MAX_LENGTH, previous),
    );
  }, []);

  const submit = useCallback(async () => {
    const problem = newPasswordProblem(newPassword);
    if (problem !== null) {
      ToastUtil.showError(newPasswordNotices[problem]);
      return;
    }
    await run(async () => {
      const outcome = await requestWithNotices(() => {
        const digest = passwordDigest(newPassword);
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
    clearNewPassword: useCallback(() => setNewPassword(''), []),
    acceptable: newPasswordProblem(newPassword) === null,
    submit,
  };
}

/**
 * Three steps on one screen: the phone number and a code sent to it, the
 * code (checked as soon as the fourth digit arrives), the new password.
 */
export function useForgetPassword(
  navigation: RootNavigation<'ForgetPassword'>,
): ForgetPasswordWizard {
  const [step, setStep] = useState<WizardStep>('phone');
  const [phone, setPhone] = useState('');
  const [phoneFocused, setPhoneFocused] = useState(false);
  const countdown = useResendCountdown();
  const sending = useBusy();
  const scope = useScreenScope();
  const phoneRef = useRef('');
  phoneRef.current = phone;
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

  const changePhone = useCallback((text: string) => {
    setPhone(previous => filterPhoneNumber(text, previous));
  }, []);
  const clearPhone = useCallback(() => setPhone(''), []);

  /** Sends a code to the phone; true when the gateway confirmed it. */
  const sendCode = useCallback(async (): Promise<boolean> => {
    const sentTo = phoneRef.current;
    const outcome = await requestWithNotices(
      () =>
        scope.reply(
          apiPost(API_URLS.login.sendCodeForgetPwd, {
            phone: sentTo,
            areaCode: AREA_CODE,
          }),
        ),
      T.sendCodeFailed,
    );
    if (outcome.kind === 'ok') {
      rememberSentCode(sentTo, countdown.start());
    }
    return outcome.kind === 'ok';
  }, [countdown, scope]);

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
  }, [countdown, sendCode]);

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
    const problem = phoneProblem(phone);
    if (problem !== null) {
      ToastUtil.showError(phoneNotices[problem]);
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
    phoneFocused,
    codeBoxes: codeStep.code.boxes,
    hiddenCode: codeStep.code.hidden,
    newPassword: passwordStep.newPassword,
    countdown,
    codeInputRef: codeStep.codeInputRef,
    nextEnabled:
      step === 'phone' ? phone.length >= PHONE_LENGTH : passwordStep.acceptable,
    busy: sending.busy || passwordStep.busy,
    changePhone,
    clearPhone,
    setPhoneFocused,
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
