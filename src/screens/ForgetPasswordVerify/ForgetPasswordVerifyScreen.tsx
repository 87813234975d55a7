/*
 * Lays out the SMS check: a read-only phone, a code field with its send button, and a submit
 * action. State, checks and requests live in the form hook; this component passes its values down
 * and its handlers to the controls. What it adds itself is focus and the return key. When the
 * resend countdown starts, the cursor moves to the code field, and the keyboard's return key is
 * given the same condition and handler as the submit button.
 */
import {useCallback, useRef} from 'react';
import type {TextInput} from 'react-native';
import {FormScreen} from '../../components/FormScreen';
import {InputRow} from '../../components/InputRow';
import {SendCodeButton} from '../../components/SendCodeButton';
import type {RootScreenProps} from '../../navigation/types';
import {useReturnKeySubmit} from '../../utils/returnKey';
import {useForgetPasswordVerify} from './useForgetPasswordVerify';
import {
  forgetPasswordVerifyTexts as T,
  secondsLabel,
} from './forgetPasswordVerifyTexts';

export function ForgetPasswordVerifyScreen({
  navigation,
}: RootScreenProps<'ForgetPasswordVerify'>) {
  const form = useForgetPasswordVerify(navigation);
  const codeRef = useRef<TextInput>(null);
  // Kept stable across renders with an empty dependency list, which works because the ref is read
  // at call time. Before the field is mounted the call does nothing.
  const focusCode = useCallback(() => codeRef.current?.focus(), []);
  const submit = useReturnKeySubmit(form.canSubmit, form.handleNext);

  return (
    <FormScreen
      title={T.title}
      onBack={form.handleGoBack}
      action={{
        title: T.submit,
        disabled: !form.canSubmit,
        busy: form.checking,
        onPress: form.handleNext,
      }}>
      <InputRow
        leading={T.phoneLabel}
        value={form.phone}
        editable={false}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
      />
      {/* No maxLength: the digit filter caps the code at 6, and a native cap
            would cut a pasted "12 34 56" before the spaces are dropped. */}
      <InputRow
        leading={T.codeLabel}
        inputRef={codeRef}
        returnKeyType="next"
        onSubmitEditing={submit}
        value={form.verificationCode}
        onChangeText={form.setVerificationCode}
        placeholder={T.codePlaceholder}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        trailing={
          <SendCodeButton
            countdown={form.countdown}
            onPress={form.handleGetCode}
            busy={form.sendingCode}
            onCountdownStart={focusCode}
            idleTitle={T.getCode}
            countingTitle={secondsLabel}
          />
        }
      />
    </FormScreen>
  );
}
