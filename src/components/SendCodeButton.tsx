import {ActivityIndicator, Pressable, StyleSheet, Text} from 'react-native';
import {colors, fontSizes, spacing, sizes} from '../theme';
import {
  useCountdownSeconds,
  type ResendCountdown,
} from '../utils/ResendCountdown';
import {MainButton} from './MainButton';

export interface SendCodeButtonProps {
  countdown: ResendCountdown;
  onPress: () => void;
  /** The label while no countdown runs. */
  idleTitle: string;
  /** The label while the countdown runs. */
  countingTitle: (seconds: number) => string;
  /** "inline" sits at the end of an input row; "block" is a full-width button. */
  variant?: 'inline' | 'block';
  /**
   * Its request is under way: a spinner beside the label, and busy for
   * assistive technology. The button stays pressable.
   */
  busy?: boolean;
}

/**
 * A send-code button locked while its countdown runs. It is the only part of
 * the form that subscribes to the countdown, so a tick re-renders it alone.
 */
export function SendCodeButton({
  countdown,
  onPress,
  idleTitle,
  countingTitle,
  variant = 'inline',
  busy = false,
}: SendCodeButtonProps) {
  const seconds = useCountdownSeconds(countdown);
  const counting = seconds > 0;
  const title = counting ? countingTitle(seconds) : idleTitle;
  if (variant === 'block') {
    return (
      <MainButton
        title={title}
        onPress={onPress}
        disabled={counting}
        busy={busy}
      />
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{disabled: counting, busy}}
      aria-busy={busy}
      disabled={counting}
      hitSlop={6}
      onPress={onPress}
      style={styles.inline}>
      {busy ? (
        <ActivityIndicator
          aria-hidden
          size="small"
          color={colors.primary}
          style={styles.spinner}
        />
      ) : null}
      <Text style={[styles.inlineText, counting ? styles.counting : null]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  inline: {
    flexShrink: 0,
    minWidth: 88,
    minHeight: sizes.touchTarget,
    paddingLeft: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  spinner: {marginRight: spacing.xs},
  inlineText: {fontSize: fontSizes.body, color: colors.primary},
  counting: {color: colors.countdownButton},
});
