import {StyleSheet, View} from 'react-native';
import icClear from '../assets/ic_clear.png';
import {sizes} from '../theme';
import {IconButton} from './IconButton';
import {componentTexts} from './componentTexts';

/**
 * The small round button that empties an input. It is no Tab stop: it comes
 * and goes with the field's text or focus, and a keyboard empties the field
 * itself; Tab from the field goes on to the next control.
 */
export function ClearButton({
  onPress,
  label = componentTexts.clear,
}: {
  onPress: () => void;
  label?: string;
}) {
  return (
    <IconButton
      icon={icClear}
      label={label}
      onPress={onPress}
      iconSize={18}
      hitSlop={10}
      focusable={false}
      style={styles.narrow}
    />
  );
}

/**
 * The room of a clear button that is not shown: a row that keeps it does not
 * change its height when the button comes and goes on a line of its own (a
 * narrow window, large text), so nothing moves under a pointer or finger.
 */
export function ClearButtonRoom() {
  return <View style={[styles.narrow, styles.room]} />;
}

const styles = StyleSheet.create({
  narrow: {width: sizes.touchTarget / 2 + 8},
  room: {height: sizes.touchTarget},
});
