import {Image, Pressable, StyleSheet} from 'react-native';
import {images} from '../assets';
import {sizes} from '../theme';

/** The close-page button in the top left corner of the sign-in screens. */
export function CloseButton({
  onPress,
  label = '关闭',
}: {
  onPress: () => void;
  label?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}>
      <Image source={images.close} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {width: sizes.headerIcon, height: sizes.headerIcon},
});
