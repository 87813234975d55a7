import type {ReactNode, Ref} from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import {colors, fontSizes, hairline, sizes, spacing} from '../theme';

export interface InputRowProps extends TextInputProps {
  /** Fixed text in front of the input: a label or the "+86" prefix. */
  leading: string;
  /** Width of the leading text, so the inputs of one form line up. */
  leadingWidth?: number;
  /** What sits at the right end: a clear button, a send-code button, a link. */
  trailing?: ReactNode;
  inputRef?: Ref<TextInput>;
}

/**
 * One underlined form row: leading text, the input, a trailing control. The
 * leading text is read as the input's label unless one is given.
 */
export function InputRow({
  leading,
  leadingWidth = 64,
  trailing,
  inputRef,
  accessibilityLabel,
  style,
  ...inputProps
}: InputRowProps) {
  return (
    <View style={styles.row}>
      <Text
        style={[styles.leading, {width: leadingWidth}]}
        importantForAccessibility="no"
        accessibilityElementsHidden>
        {leading}
      </Text>
      <TextInput
        ref={inputRef}
        accessibilityLabel={accessibilityLabel ?? leading}
        placeholderTextColor={colors.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, style]}
        {...inputProps}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.inputHeight + spacing.sm,
    borderBottomWidth: hairline,
    borderBottomColor: colors.border,
  },
  leading: {
    flexShrink: 0,
    fontSize: fontSizes.input,
    color: colors.text,
    fontWeight: '500',
  },
  // The input gives way on narrow screens; the label and the trailing
  // control keep their size.
  input: {
    flex: 1,
    minWidth: 0,
    height: sizes.inputHeight,
    paddingVertical: 0,
    paddingHorizontal: spacing.xs,
    fontSize: fontSizes.input,
    color: colors.text,
  },
});
