import {Image, Pressable, StyleSheet} from 'react-native';
import {images} from '../assets';
import {sizes} from '../theme';

/** The small round button that empties an input. */
export function ClearButton({
  onPress,
  label = '清除',
}: {
  onPress: () => void;
  label?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      style={styles.button}>
      <Image source={images.clear} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: sizes.touchTarget / 2 + 8,
    height: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {width: 18, height: 18},
});
