import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {sizes} from '../theme';

export interface IconButtonProps {
  icon: ImageSourcePropType;
  /** What a screen reader says for the button. */
  label: string;
  onPress: () => void;
  iconSize?: number;
  hitSlop?: number;
  /** False keeps it out of the keyboard's Tab order; readers still reach it. */
  focusable?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A picture that acts as a button, with a touch area of a full finger. */
export function IconButton({
  icon,
  label,
  onPress,
  iconSize = sizes.headerIcon,
  hitSlop = 8,
  focusable,
  style,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      focusable={focusable}
      // What the Tab key reads on Android, and in a browser.
      tabIndex={focusable === false ? -1 : undefined}
      onPress={onPress}
      style={[styles.button, style]}>
      <Image source={icon} style={{width: iconSize, height: iconSize}} />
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
});
