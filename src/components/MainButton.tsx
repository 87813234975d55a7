import type {Ref} from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';
import {
  DISABLED_OPACITY,
  colors,
  fontSizes,
  radii,
  sizes,
  spacing,
} from '../theme';

export interface MainButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  variant?: 'filled' | 'outlined';
  /**
   * Its request is under way: a spinner beside the label, and busy for
   * assistive technology. The button stays pressable.
   */
  busy?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

/** The filled (or outlined) full-width action button of the forms. */
export function MainButton({
  title,
  onPress,
  disabled = false,
  variant = 'filled',
  busy = false,
  accessibilityLabel,
  style,
  ref,
}: MainButtonProps) {
  const outlined = variant === 'outlined';
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{disabled, busy}}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({pressed}) => [
        styles.button,
        outlined ? styles.outlined : styles.filled,
        pressed && !disabled && !outlined ? styles.pressed : null,
        disabled ? styles.disabled : null,
        style,
      ]}>
      {busy ? (
        <ActivityIndicator
          aria-hidden
          size="small"
          color={outlined ? colors.textSecondary : colors.primaryText}
          style={styles.spinner}
        />
      ) : null}
      <Text style={[styles.text, outlined ? styles.outlinedText : null]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Grows with a label that wraps (large text, a narrow window) instead of
  // cutting it off.
  button: {
    minHeight: sizes.buttonHeight,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: {marginRight: spacing.sm},
  filled: {backgroundColor: colors.primary},
  outlined: {
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: {backgroundColor: colors.primaryPressed},
  disabled: {opacity: DISABLED_OPACITY},
  text: {
    flexShrink: 1,
    textAlign: 'center',
    color: colors.primaryText,
    fontSize: fontSizes.input,
    fontWeight: '600',
  },
  outlinedText: {color: colors.textSecondary},
});
