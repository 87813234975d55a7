import type {ReactNode} from 'react';
import {
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {dismissKeyboardOnTapOutside} from '../utils/keyboardDismiss';

/**
 * A touch area that only closes the keyboard on a tap outside an input. It is
 * not an accessibility element itself; its children stay reachable.
 */
export function DismissKeyboardArea({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableWithoutFeedback
      onPress={dismissKeyboardOnTapOutside}
      accessible={false}
      focusable={false}>
      <View style={[styles.area, style]}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({area: {flex: 1}});
