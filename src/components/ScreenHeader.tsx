import {useRef} from 'react';
import {Image, Platform, Pressable, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import icLeftArrow from '../assets/ic_left_arrow.png';
import {colors, fontSizes, hairline, sizes, spacing} from '../theme';
import {useFocusOnScreen} from '../utils/screenFocus';
import {componentTexts} from './componentTexts';

export interface ScreenHeaderProps {
  title: string;
  onBack: () => void;
  /** Label read by screen readers for the back button. */
  backLabel?: string;
  /** Most lines of the title before it is cut; 0 for no limit. */
  titleLines?: number;
}

/**
 * Back button, centred title and an empty slot as wide as the back button so
 * the title stays centred. On iOS the header sits below the top inset. The
 * title, the screen's first heading, takes the focus when the screen opens.
 */
export function ScreenHeader({
  title,
  onBack,
  backLabel = componentTexts.back,
  titleLines = 1,
}: ScreenHeaderProps) {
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          hitSlop={8}
          onPress={onBack}
          style={styles.side}>
          <Image source={icLeftArrow} style={styles.icon} />
        </Pressable>
        <Text
          ref={titleRef}
          accessibilityRole="header"
          numberOfLines={titleLines}
          ellipsizeMode="tail"
          style={styles.title}>
          {title}
        </Text>
        <View style={styles.side} />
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
  icon: {width: sizes.headerIcon, height: sizes.headerIcon},
  title: {
    flex: 1,
    paddingVertical: spacing.sm,
    textAlign: 'center',
    fontSize: fontSizes.title,
    fontWeight: '600',
    color: colors.text,
  },
});
