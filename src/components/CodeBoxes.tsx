import type {Ref} from 'react';
import {Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import {colors, fontSizes, radii, sizes, spacing} from '../theme';
import {componentTexts} from './componentTexts';

export interface CodeBoxesProps {
  /** What each box shows, one digit or nothing. */
  boxes: readonly string[];
  /** The text of the invisible input that takes the typing. */
  value: string;
  onChangeText: (text: string) => void;
  /** A press on any box; the caller focuses the input. */
  onPressBox: () => void;
  inputRef: Ref<TextInput>;
  label?: string;
}

/**
 * A row of one-digit boxes over one invisible input that takes typing, paste
 * and the SMS one-time-code autofill. Screen readers meet only the input.
 */
export function CodeBoxes({
  boxes,
  value,
  onChangeText,
  onPressBox,
  inputRef,
  label = componentTexts.codeLabel,
}: CodeBoxesProps) {
  return (
    <View style={styles.container}>
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        // No native maximum: it would cut a pasted SMS text before the owner
        // finds the code in it; the owner's filter refuses a fifth digit.
        // "one-time-code" becomes the oneTimeCode content type on iOS and the
        // SMS one-time-code autofill hint ("sms-otp") on Android.
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        style={styles.hiddenInput}
      />
      <View
        style={styles.row}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden>
        {boxes.map((digit, index) => (
          <Pressable
            // Boxes are fixed slots; their position is their identity.
            key={index}
            accessible={false}
            onPress={onPressBox}
            style={[styles.box, digit !== '' ? styles.filledBox : null]}>
            <Text testID="code-box" style={styles.digit}>
              {digit}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {alignItems: 'center'},
  // At the bottom of the row, so the keyboard-aware scroll keeps the boxes
  // above the keyboard when this input takes the focus.
  hiddenInput: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    width: 1,
    height: 1,
    opacity: 0,
  },
  row: {flexDirection: 'row', justifyContent: 'center', gap: spacing.lg},
  box: {
    width: sizes.codeBox,
    height: sizes.codeBox,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledBox: {borderColor: colors.primary},
  digit: {fontSize: fontSizes.display, fontWeight: '600', color: colors.text},
});
