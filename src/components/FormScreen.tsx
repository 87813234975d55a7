import type {ReactNode} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {colors, spacing} from '../theme';
import {useTextRoom} from '../utils/textRoom';
import {DismissKeyboardArea} from './DismissKeyboardArea';
import {MainButton} from './MainButton';
import {ScreenHeader} from './ScreenHeader';

export interface FormScreenProps {
  title: string;
  onBack: () => void;
  /** The main button at the foot of the screen. */
  action: {
    title: string;
    disabled: boolean;
    onPress: () => void;
    /** Its request is under way. */
    busy?: boolean;
  };
  children: ReactNode;
}

/**
 * The account forms' frame: the shared header, the fields (a tap beside them
 * closes the keyboard; they scroll where large text makes them taller than
 * the screen) and the main button above the bottom inset.
 */
export function FormScreen({title, onBack, action, children}: FormScreenProps) {
  const insets = useSafeAreaInsets();
  const {narrow, short} = useTextRoom();
  // On a short window (large text) the button moves into what scrolls, so
  // the fields keep the room.
  const footer = (
    <View
      style={[
        short ? styles.inFlow : [styles.footer, narrow && styles.narrow],
        {paddingBottom: spacing.xl + insets.bottom},
      ]}>
      <MainButton
        title={action.title}
        disabled={action.disabled}
        busy={action.busy}
        onPress={action.onPress}
      />
    </View>
  );
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} onBack={onBack} />
      <DismissKeyboardArea>
        <ScrollView
          contentContainerStyle={[styles.body, narrow && styles.narrow]}
          keyboardShouldPersistTaps="handled">
          {children}
          {short ? footer : null}
        </ScrollView>
      </DismissKeyboardArea>
      {short ? null : footer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.background},
  body: {
    flexGrow: 1,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
  },
  footer: {paddingHorizontal: spacing.lg},
  narrow: {paddingHorizontal: spacing.sm},
  inFlow: {marginTop: 'auto', paddingTop: spacing.lg},
});
