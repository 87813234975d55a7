import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {colors, fontSizes, radii, sizes, spacing} from '../../theme';
import {homeTexts} from './homeTexts';

/** Over the workbench page while it loads. */
export function PageLoading() {
  return (
    <View style={styles.cover}>
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityLabel={homeTexts.pageLoading}
      />
    </View>
  );
}

/** In place of the engine's own error page when the workbench cannot load. */
export function PageError({onReload}: {onReload: () => void}) {
  return (
    <View style={styles.cover}>
      <Text accessibilityRole="alert" style={styles.title}>
        {homeTexts.pageFailed}
      </Text>
      <Text style={styles.hint}>{homeTexts.pageFailedHint}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={homeTexts.reload}
        onPress={onReload}
        style={({pressed}) => [styles.reload, pressed && styles.pressed]}>
        <Text style={styles.reloadText}>{homeTexts.reload}</Text>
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
