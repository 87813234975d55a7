import {Image, Pressable, StyleSheet, Text} from 'react-native';
import icRightArrow from '../assets/ic_right_arrow.png';
import {colors, fontSizes, hairline, spacing} from '../theme';

/** A touchable list row: label at the left, a small arrow at the right. */
export function MenuRow({
  label,
  onPress,
}: {
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({pressed}) => [styles.row, pressed ? styles.pressed : null]}>
      <Text style={styles.label}>{label}</Text>
      <Image source={icRightArrow} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingVertical: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.background,
    borderBottomWidth: hairline,
    borderBottomColor: colors.divider,
  },
  pressed: {backgroundColor: colors.backgroundMuted},
  label: {flex: 1, fontSize: fontSizes.input, color: colors.text},
  arrow: {width: 16, height: 16},
});
