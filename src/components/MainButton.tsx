import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {DISABLED_OPACITY, colors, fontSizes, radii, sizes} from '../theme';

export interface MainButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Drawn at reduced opacity without being disabled (the login button). */
  dimmed?: boolean;
  variant?: 'filled' | 'outlined';
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** The filled (or outlined) full-width action button of the forms. */
export function MainButton({
  title,
  onPress,
  disabled = false,
  dimmed = false,
  variant = 'filled',
  accessibilityLabel,
  style,
}: MainButtonProps) {
  const outlined = variant === 'outlined';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{disabled}}
      disabled={disabled}
      onPress={onPress}
      style={({pressed}) => [
        styles.button,
        outlined ? styles.outlined : styles.filled,
        pressed && !disabled && !outlined ? styles.pressed : null,
        disabled || dimmed ? styles.dimmed : null,
        style,
      ]}>
      <Text style={[styles.text, outlined ? styles.outlinedText : null]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: sizes.buttonHeight,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: {backgroundColor: colors.primary},
  outlined: {
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: {backgroundColor: colors.primaryPressed},
  dimmed: {opacity: DISABLED_OPACITY},
  text: {
    color: colors.primaryText,
    fontSize: fontSizes.input,
    fontWeight: '600',
  },
  outlinedText: {color: colors.textSecondary},
});
