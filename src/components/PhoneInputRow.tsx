import {ClearButton, ClearButtonRoom} from './ClearButton';
import {InputRow, type InputRowProps} from './InputRow';

export interface PhoneInputRowProps extends Pick<
  InputRowProps,
  'inputRef' | 'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'
> {
  leading: string;
  leadingWidth?: number;
  accessibilityLabel?: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  focused: boolean;
  onFocusedChange: (focused: boolean) => void;
  clearLabel: string;
  onClear: () => void;
}

/**
 * The sign-in forms' phone number row: the telephone keyboard and autofill,
 * and a clear button while the field has focus and holds something. No
 * native maximum length: the screens' filters refuse a too long paste whole
 * and keep the 11 digits of a spaced or +86 one, where a native maximum would
 * cut the pasted text first.
 */
export function PhoneInputRow({
  focused,
  onFocusedChange,
  clearLabel,
  onClear,
  value,
  ...row
}: PhoneInputRowProps) {
  return (
    <InputRow
      {...row}
      value={value}
      onFocus={() => onFocusedChange(true)}
      onBlur={() => onFocusedChange(false)}
      keyboardType="phone-pad"
      disableFullscreenUI
      textContentType="telephoneNumber"
      autoComplete="tel"
      trailing={
        focused && value !== '' ? (
          <ClearButton label={clearLabel} onPress={onClear} />
        ) : (
          <ClearButtonRoom />
        )
      }
    />
  );
}
