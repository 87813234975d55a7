import {StyleSheet} from 'react-native';
import {images} from '../assets';
import {sizes} from '../theme';
import {IconButton} from './IconButton';
import {componentTexts} from './componentTexts';

/** The small round button that empties an input. */
export function ClearButton({
  onPress,
  label = componentTexts.clear,
}: {
  onPress: () => void;
  label?: string;
}) {
  return (
    <IconButton
      icon={images.clear}
      label={label}
      onPress={onPress}
      iconSize={18}
      hitSlop={10}
      style={styles.narrow}
    />
  );
}

const styles = StyleSheet.create({
  narrow: {width: sizes.touchTarget / 2 + 8},
});
