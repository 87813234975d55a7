import {useRef} from 'react';
import {Platform, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import icLeftArrow from '../assets/ic_left_arrow.png';
import {colors, fontSizes, hairline, sizes, spacing} from '../theme';
import {useFocusOnScreen} from '../utils/screenFocus';
import {componentTexts} from './componentTexts';
import {IconButton} from './IconButton';

export interface ScreenHeaderProps {
  title: string;
  onBack: () => void;
}

/**
 * Back button, centred title and an empty slot as wide as the back button so
 * the title stays centred. On iOS the header sits below the top inset. The
 * title, the screen's first heading, takes the focus when the screen opens.
 * It is never cut: where the line is short (a narrow window, large text) the
 * empty slot gives up its room first, then the title wraps.
 */
export function ScreenHeader({title, onBack}: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  const titleRef = useRef<Text>(null);
  useFocusOnScreen(titleRef);
  return (
    <View
      style={[
        styles.header,
        Platform.OS === 'ios' ? {paddingTop: insets.top} : null,
      ]}>
      <View style={styles.row}>
        <IconButton
          icon={icLeftArrow}
          label={componentTexts.back}
          onPress={onBack}
          style={styles.side}
        />
        <Text ref={titleRef} accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <View style={[styles.side, styles.spacer]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.background,
    borderBottomWidth: hairline,
    borderBottomColor: colors.border,
  },
  row: {
    minHeight: sizes.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: {
    width: sizes.touchTarget + spacing.sm,
    height: sizes.headerHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Shrinks long before the title does (shrinking goes by basis times
  // factor), and down to nothing.
  spacer: {flexShrink: 1000, minWidth: 0},
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: 0,
    paddingVertical: spacing.sm,
    textAlign: 'center',
    fontSize: fontSizes.title,
    fontWeight: '600',
    color: colors.text,
  },
});
