import {useCallback, useRef, useState} from 'react';
import type {TextInput} from 'react-native';
import {failureText} from '../../api/apiOutcome';
import {apiPost} from '../../api/apiRequest';
import {API_URLS, AREA_CODE} from '../../api/endpoints';
import type {RootNavigation} from '../../navigation/types';
import {ToastUtil} from '../../services/ToastUtil';
import {
  filterDigits,
  filterPasswordChars,
  isValidPassword,
  passwordDigest,
} from '../../utils/formRules';
import {
  useResendCountdown,
  type ResendCountdown,
} from '../../utils/ResendCountdown';
import {useScreenScope} from '../../utils/ScreenScope';
import {useBusy} from '../../utils/useBusy';
import {forgetPasswordTexts as T} from './forgetPasswordTexts';

export type WizardStep = 'phone' | 'verification' | 'password';

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 4;
export const PASSWORD_MAX_LENGTH = 16;

interface CodeState {
  boxes: readonly string[];
  /** The invisible input's text, digits only. */
  hidden: string;
}

const EMPTY_CODE: CodeState = {
  boxes: Array.from({length: CODE_LENGTH}, () => ''),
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
 * Three steps on one screen: the phone number and a code sent to it, the
 * code (checked as soon as the fourth digit arrives), the new password.
 */
export function useForgetPassword(
  navigation: RootNavigation<'ForgetPassword'>,
): ForgetPasswordWizard {
  const [step, setStep] = useState<WizardStep>('phone');
  const [phone, setPhone] = useState('');
  const [phoneFocused, setPhoneFocused] = useState(false);
  const [code, setCodeState] = useState<CodeState>(EMPTY_CODE);
  const [newPassword, setNewPassword] = useState('');
  const countdown = useResendCountdown();
  const {busy, during} = useBusy();
  const codeInputRef = useRef<TextInput | null>(null);
  const scope = useScreenScope();
  // Changes of the invisible input can arrive faster than renders; each one
  // must see what the one before left.
  const codeRef = useRef<CodeState>(EMPTY_CODE);
  const phoneRef = useRef('');
  phoneRef.current = phone;

  const setCode = useCallback((next: CodeState) => {
    codeRef.current = next;
    setCodeState(next);
  }, []);

  const leave = useCallback(() => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [navigation]);

  const changePhone = useCallback((text: string) => {
    setPhone(previous => filterDigits(text, PHONE_LENGTH, previous));
  }, []);
  const clearPhone = useCallback(() => setPhone(''), []);
  const changeNewPassword = useCallback((text: string) => {
    setNewPassword(previous =>
      filterPasswordChars(text, PASSWORD_MAX_LENGTH, previous),
    );
  }, []);

  /** Sends a code to the phone; true when the gateway confirmed it. */
  const sendCode = useCallback(async (): Promise<boolean> => {
    try {
      const outcome = await during(() =>
        scope.reply(
          apiPost(API_URLS.login.sendCodeForgetPwd, {
            phone: phoneRef.current,
            areaCode: AREA_CODE,
          }),
        ),
      );
      if (outcome.kind === 'ok') {
        countdown.start();
      } else if (outcome.kind === 'failed') {
        ToastUtil.showError(failureText(outcome.error, T.sendCodeFailed));
      }
      return outcome.kind === 'ok';
    } catch {
      ToastUtil.showError(T.requestFailed);
      return false;
    }
  }, [countdown, during, scope]);

  const checkCode = useCallback(
    async (digits: string) => {
      try {
        const outcome = await scope.reply(
          apiPost(API_URLS.login.checkPhoneCode, {
            phone: phoneRef.current,
            phoneVerificationCode: digits,
            areaCode: AREA_CODE,
          }),
        );
        if (outcome.kind === 'ok') {
          setStep('password');
        } else if (outcome.kind === 'failed') {
          ToastUtil.showErrorTop(failureText(outcome.error, T.checkCodeFailed));
          setCode(EMPTY_CODE);
        }
      } catch {
        ToastUtil.showError(T.requestFailed);
      }
    },
    [scope, setCode],
  );

  const handleHiddenCodeChange = useCallback(
    (text: string) => {
      const digits = text.replace(/[^0-9]/g, '');
      const current = codeRef.current;
      if (digits.length < current.hidden.length) {
        // One box per deletion, however much the change removed.
        const boxes = [...current.boxes];
        for (let i = boxes.length - 1; i >= 0; i -= 1) {
          if (boxes[i] !== '') {
            boxes[i] = '';
            break;
          }
        }
        setCode({boxes, hidden: digits});
        return;
      }
      if (digits === '') {
        return;
      }
      const boxes = current.boxes.map((box, i) => digits[i] ?? box);
      setCode({boxes, hidden: digits});
      if (boxes.every(box => box !== '')) {
        checkCode(boxes.join(''));
      }
    },
    [checkCode, setCode],
  );

  const handleCodeBoxPress = useCallback(() => {
    codeInputRef.current?.focus();
  }, []);

  const handleNext = useCallback(async () => {
    if (step === 'phone') {
      if (phone.length < PHONE_LENGTH) {
        ToastUtil.showError(T.phoneIncomplete);
        return;
      }
      if (await sendCode()) {
        setStep('verification');
      }
      return;
    }
    if (step !== 'password') {
      return;
    }
    if (newPassword === '') {
      ToastUtil.showError(T.passwordRequired);
      return;
    }
    if (!isValidPassword(newPassword)) {
      ToastUtil.showError(T.passwordRule);
      return;
    }
    try {
      const outcome = await during(() =>
        scope.reply(
          apiPost(API_URLS.login.forgetForSetPwd, {
            password: passwordDigest(newPassword),
            phone,
            areaCode: AREA_CODE,
          }),
        ),
      );
      if (outcome.kind === 'ok') {
        ToastUtil.showSuccess(T.resetSucceeded);
        leave();
      } else if (outcome.kind === 'failed') {
        ToastUtil.showError(failureText(outcome.error, T.resetFailed));
      }
    } catch {
      ToastUtil.showError(T.requestFailed);
    }
  }, [during, leave, newPassword, phone, scope, sendCode, step]);

  const handleResendCode = useCallback(async () => {
    if (phone === '') {
      ToastUtil.showError(T.phoneRequired);
      return;
    }
    if (phone.length < PHONE_LENGTH) {
      ToastUtil.showError(T.phoneIncomplete);
      return;
    }
    await sendCode();
  }, [phone, sendCode]);

  const goToPreviousStep = useCallback(() => {
    if (step === 'verification') {
      setStep('phone');
      setCode(EMPTY_CODE);
    } else if (step === 'password') {
      setStep('verification');
      setNewPassword('');
    }
  }, [setCode, step]);

  const getButtonText = useCallback(
    () => (step === 'password' ? T.confirm : T.next),
    [step],
  );

  const nextEnabled =
    step === 'phone'
      ? phone.length >= PHONE_LENGTH
      : newPassword !== '' && isValidPassword(newPassword);

  return {
    step,
    phone,
    phoneFocused,
    codeBoxes: code.boxes,
    hiddenCode: code.hidden,
    newPassword,
    countdown,
    codeInputRef,
    nextEnabled,
    busy,
    changePhone,
    clearPhone,
    setPhoneFocused,
    changeNewPassword,
    handleNext,
    handleResendCode,
    handleHiddenCodeChange,
    handleCodeBoxPress,
    goToPreviousStep,
    getButtonText,
    close: leave,
  };
}
