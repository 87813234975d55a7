import type {ReactNode} from 'react';
import {Pressable, StyleSheet} from 'react-native';
import {KeyboardAwareScrollView} from 'react-native-keyboard-aware-scroll-view';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {spacing} from '../theme';
import {dismissKeyboardOnTapOutside} from '../utils/keyboardDismiss';
import {useTextRoom} from '../utils/textRoom';
import {LoginBackground} from './LoginBackground';

/**
 * The sign-in screens' frame: the login picture, a scroll view that keeps the
 * focused input above the keyboard (taps on controls reach them at once), and
 * a tap beside the controls that closes the keyboard.
 */
export function SignInFrame({children}: {children: ReactNode}) {
  const insets = useSafeAreaInsets();
  const {narrow} = useTextRoom();
  return (
    <LoginBackground>
      <KeyboardAwareScrollView
        keyboardShouldPersistTaps="handled"
        enableOnAndroid
        extraScrollHeight={spacing.xl}
        contentContainerStyle={[
          styles.content,
          {paddingTop: insets.top, paddingBottom: insets.bottom + spacing.xl},
        ]}>
        <Pressable
          accessible={false}
          // Not a stop for the keyboard's Tab key either.
          tabIndex={-1}
          onPress={dismissKeyboardOnTapOutside}
          style={[styles.pressArea, narrow && styles.narrow]}>
          {children}
        </Pressable>
      </KeyboardAwareScrollView>
    </LoginBackground>
  );
}

const styles = StyleSheet.create({
  content: {flexGrow: 1},
  pressArea: {flexGrow: 1, paddingHorizontal: spacing.xl},
  // Room for the agreement box's press area, which reaches past the box.
  narrow: {paddingHorizontal: spacing.lg},
});
