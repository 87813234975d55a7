import {useRef} from 'react';
import {StyleSheet, type TextInput} from 'react-native';
import icEyeClosed from '../assets/ic_eye_closed.png';
import icEyeOpen from '../assets/ic_eye_open.png';
import {sizes, spacing} from '../theme';
import {ClearButton, ClearButtonRoom} from './ClearButton';
import {IconButton} from './IconButton';
import {InputRow, type InputRowProps} from './InputRow';
import {componentTexts} from './componentTexts';

export interface PasswordRowProps extends Pick<
  InputRowProps,
  'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'
> {
  value: string;
  /** Receives the raw text; the owner filters it and decides what stays. */
  onChangeText: (text: string) => void;
  visible: boolean;
  onToggleVisible: () => void;
  /** What a screen reader calls the input ("原密码", "新密码", …). */
  accessibilityLabel: string;
  label?: string;
  placeholder?: string;
  inputRef?: React.RefObject<TextInput | null>;
  /**
   * Whether the field takes the password the account has or a new one, so
   * that a password manager offers the saved one or suggests a new one.
   */
  autofill: 'current' | 'new';
}

/**
 * The password line of the account screens: label, input, a clear button
 * while there is text, and a show/hide toggle. Clearing leaves the focus in
 * the field, where the next password is typed, rather than on the button
 * that goes with the text.
 */
export function PasswordRow({
  value,
  onChangeText,
  visible,
  onToggleVisible,
  accessibilityLabel,
  label = componentTexts.passwordLabel,
  placeholder = componentTexts.passwordPlaceholder,
  inputRef,
  autofill,
  ...keys
}: PasswordRowProps) {
  const ownRef = useRef<TextInput>(null);
  const fieldRef = inputRef ?? ownRef;
  return (
    <InputRow
      {...keys}
      inputRef={fieldRef}
      leading={label}
      leadingWidth={56}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      secureTextEntry={!visible}
      spellCheck={false}
      textContentType={autofill === 'new' ? 'newPassword' : 'password'}
      autoComplete={autofill === 'new' ? 'new-password' : 'current-password'}
      trailing={
        <>
          {value !== '' ? (
            <ClearButton
              onPress={() => {
                onChangeText('');
                fieldRef.current?.focus();
              }}
              label={componentTexts.clearOf(accessibilityLabel)}
            />
          ) : (
            <ClearButtonRoom />
          )}
          <IconButton
            icon={visible ? icEyeOpen : icEyeClosed}
            label={
              visible
                ? componentTexts.hideOf(accessibilityLabel)
                : componentTexts.showOf(accessibilityLabel)
            }
            onPress={onToggleVisible}
            iconSize={20}
            style={styles.toggle}
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  toggle: {width: sizes.touchTarget / 2 + spacing.md},
});
