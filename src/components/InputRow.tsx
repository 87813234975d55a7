import type {ReactNode, Ref} from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextInputProps,
} from 'react-native';
import {colors, fontSizes, hairline, sizes, spacing} from '../theme';

export interface InputRowProps extends TextInputProps {
  /** Fixed text in front of the input: a label or the "+86" prefix. */
  leading: string;
  /**
   * Least width of the leading text, so the inputs of one form line up; a
   * label set larger takes the room it needs.
   */
  leadingWidth?: number;
  /** What sits at the right end: a clear button, a send-code button, a link. */
  trailing?: ReactNode;
  inputRef?: Ref<TextInput>;
}

/**
 * Room an input asks for before the row wraps, at the standard text size:
 * enough to show a typed code or a short password.
 */
export const INPUT_MIN_WIDTH = 96;

/**
 * A field's text grows up to Android's largest text size and no further: an
 * eleven-digit number set in iOS's largest accessibility sizes is wider than
 * a small phone, and a field shows one line, which would then be cut.
 */
export const FIELD_TEXT_MAX_SCALE = 2;

/**
 * One underlined form row: leading text, the input, a trailing control. The
 * leading text is read as the input's label unless one is given. Where the
 * three do not fit on one line (a narrow or zoomed window, large text), the
 * input moves below its label and the trailing control below the input, so
 * none of them is squeezed.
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
  // Widths are in points and do not grow with the text, so the input's
  // share is scaled by the phone's text size.
  const {fontScale} = useWindowDimensions();
  return (
    <View style={styles.row}>
      <Text
        style={[styles.leading, {minWidth: leadingWidth}]}
        importantForAccessibility="no"
        accessibilityElementsHidden>
        {leading}
      </Text>
      <TextInput
        ref={inputRef}
        accessibilityLabel={accessibilityLabel ?? leading}
        placeholderTextColor={colors.placeholder}
        maxFontSizeMultiplier={FIELD_TEXT_MAX_SCALE}
        // The return key submits and the field keeps the focus: a refused
        // form leaves the keyboard where the notice's fix is typed, and an
        // accepted one moves on by itself.
        submitBehavior="submit"
        autoCapitalize="none"
        autoCorrect={false}
        style={[
          styles.input,
          {
            flexBasis:
              INPUT_MIN_WIDTH *
              Math.min(Math.max(fontScale, 1), FIELD_TEXT_MAX_SCALE),
          },
          style,
        ]}
        {...inputProps}
      />
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    // Lines apart, when the row wraps, so the field's focus ring clears the
    // label above it.
    rowGap: spacing.xs,
    alignItems: 'center',
    minHeight: sizes.inputHeight + spacing.sm,
    borderBottomWidth: hairline,
    borderBottomColor: colors.border,
  },
  // Label and input share a baseline: centring their boxes puts a Chinese
  // label's characters a few points below typed Latin text and digits,
  // whose fonts sit differently in their lines.
  leading: {
    alignSelf: 'baseline',
    flexShrink: 0,
    maxWidth: '100%',
    fontSize: fontSizes.input,
    color: colors.text,
    fontWeight: '500',
  },
  // The input takes what its line leaves; the label and the trailing
  // control keep their size.
  input: {
    alignSelf: 'baseline',
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    minHeight: sizes.inputHeight,
    paddingVertical: 0,
    paddingHorizontal: spacing.xs,
    fontSize: fontSizes.input,
    color: colors.text,
  },
  // On a line of its own, the trailing control stays at the row's end.
  trailing: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 0,
    maxWidth: '100%',
    marginLeft: 'auto',
  },
});
