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

/** Gap between two boxes, as a share of one box's width. */
const GAP_SHARE = spacing.lg / sizes.codeBox;

/**
 * A digit larger than this no longer fits its box, whatever the text size;
 * the box itself cannot grow, as all of them share one line.
 */
export const CODE_DIGIT_MAX_SCALE = 1.5;

/**
 * A row of one-digit boxes over one invisible input that takes typing, paste
 * and the SMS one-time-code autofill. Screen readers meet only the input.
 * The boxes keep their size where the line has room and shrink together
 * where it has not (a narrow or zoomed window).
 */
export function CodeBoxes({
  boxes,
  value,
  onChangeText,
  onPressBox,
  inputRef,
  label = componentTexts.codeLabel,
}: CodeBoxesProps) {
  const count = boxes.length;
  const boxShare = 100 / (count + (count - 1) * GAP_SHARE);
  const rowWidth = {
    maxWidth: count * sizes.codeBox + (count - 1) * spacing.lg,
  };
  const boxWidth = {width: `${boxShare}%` as const};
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
        submitBehavior="submit"
        style={styles.hiddenInput}
      />
      <View
        style={[styles.row, rowWidth]}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden>
        {boxes.map((digit, index) => (
          <Pressable
            // Boxes are fixed slots; their position is their identity.
            key={index}
            accessible={false}
            onPress={onPressBox}
            style={[
              styles.box,
              boxWidth,
              digit !== '' ? styles.filledBox : null,
            ]}>
            <Text
              testID="code-box"
              maxFontSizeMultiplier={CODE_DIGIT_MAX_SCALE}
              style={styles.digit}>
              {digit}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {alignItems: 'center', alignSelf: 'stretch'},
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
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  box: {
    aspectRatio: 1,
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
