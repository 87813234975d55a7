import {useEffect, useRef} from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {sharedTexts} from '../texts/sharedTexts';
import {colors, fontSizes, spacing, sizes} from '../theme';
import {
  useCountdownSeconds,
  type ResendCountdown,
} from '../utils/ResendCountdown';
import {useTextRoom} from '../utils/textRoom';
import {MainButton} from './MainButton';

export interface SendCodeButtonProps {
  countdown: ResendCountdown;
  onPress: () => void;
  /** The label while no countdown runs. */
  idleTitle: string;
  /** The label while the countdown runs. */
  countingTitle: (seconds: number) => string;
  /** What a screen reader says while the countdown runs, in words. */
  countingLabel?: (seconds: number) => string;
  /**
   * A code went out and the countdown started: the owner moves the focus on
   * to the code field, as the locked button no longer takes a press.
   */
  onCountdownStart?: () => void;
  /** "inline" sits at the end of an input row; "block" is a full-width button. */
  variant?: 'inline' | 'block';
  /** As MainButton's `busy`. */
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
  countingLabel = sharedTexts.countdownSpoken,
  onCountdownStart,
  variant = 'inline',
  busy = false,
}: SendCodeButtonProps) {
  const seconds = useCountdownSeconds(countdown);
  const {narrow} = useTextRoom();
  const counting = seconds > 0;
  const title = counting ? countingTitle(seconds) : idleTitle;
  const label = counting ? countingLabel(seconds) : idleTitle;
  // Only a start seen by this button: one that ran before it appeared (a
  // step shown anew) moves nothing.
  const wasCounting = useRef(counting);
  const startRef = useRef(onCountdownStart);
  startRef.current = onCountdownStart;
  useEffect(() => {
    if (counting && !wasCounting.current) {
      startRef.current?.();
    }
    wasCounting.current = counting;
  }, [counting]);
  if (variant === 'block') {
    return (
      <MainButton
        title={title}
        accessibilityLabel={label}
        onPress={onPress}
        disabled={counting}
        busy={busy}
      />
    );
  }
  // The short form ("60s") is for the eye and lies under the button, not in
  // it: what the button says is its name, and no visible text inside it
  // contradicts that name.
  return (
    <View style={[styles.inline, narrow && styles.narrow]}>
      {busy ? (
        <ActivityIndicator
          aria-hidden
          size="small"
          color={colors.primary}
          style={styles.spinner}
        />
      ) : null}
      <Text
        aria-hidden
        importantForAccessibility="no"
        accessibilityElementsHidden
        style={[styles.inlineText, counting ? styles.counting : null]}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{disabled: counting, busy}}
        aria-busy={busy}
        disabled={counting}
        hitSlop={6}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as its idle label, so the countdown moves nothing beside it.
  inline: {
    flexShrink: 0,
    minWidth: 88,
    minHeight: sizes.touchTarget,
    paddingLeft: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  // On a narrow line it is alone on its line: its label wraps to it.
  narrow: {minWidth: 0, flexShrink: 1},
  spinner: {marginRight: spacing.xs},
  inlineText: {flexShrink: 1, fontSize: fontSizes.body, color: colors.primary},
  counting: {color: colors.countdownButton},
});
