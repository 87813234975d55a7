import {useEffect, useRef} from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {colors, fontSizes, radii, sizes, spacing} from '../theme';
import {runAfterInteractions} from '../utils/afterInteractions';
import {moveFocusTo} from '../utils/screenFocus';
import {componentTexts} from './componentTexts';

/** Over a web page while it loads. */
export function PageLoading() {
  return (
    <View style={styles.cover}>
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityLabel={componentTexts.pageLoading}
      />
    </View>
  );
}

/**
 * In place of the engine's own error page, or the server's reply, when a page
 * cannot load. When a reload failed again it takes the focus, which was on
 * the "重新加载" that went away with the state before.
 */
export function PageError({
  onReload,
  takeFocus = false,
}: {
  onReload: () => void;
  takeFocus?: boolean;
}) {
  const reloadRef = useRef<View>(null);
  useEffect(
    () =>
      takeFocus
        ? runAfterInteractions(() => moveFocusTo(reloadRef.current))
        : undefined,
    [takeFocus],
  );
  return (
    <View style={styles.cover}>
      <Text accessibilityRole="alert" style={styles.title}>
        {componentTexts.pageFailed}
      </Text>
      <Text style={styles.hint}>{componentTexts.pageFailedHint}</Text>
      <Pressable
        ref={reloadRef}
        accessibilityRole="button"
        accessibilityLabel={componentTexts.reload}
        onPress={onReload}
        style={({pressed}) => [styles.reload, pressed && styles.pressed]}>
        <Text style={styles.reloadText}>{componentTexts.reload}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Covers the web view whole, as the web view's own states do.
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  hint: {
    marginTop: spacing.sm,
    fontSize: fontSizes.body,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  reload: {
    marginTop: spacing.xl,
    minHeight: sizes.touchTarget,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {backgroundColor: colors.backgroundMuted},
  reloadText: {
    fontSize: fontSizes.input,
    color: colors.primary,
    textAlign: 'center',
  },
});
