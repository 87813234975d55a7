import {Image, StyleSheet, Text, View} from 'react-native';
import icLock from '../assets/ic_lock.png';
import {colors, fontSizes, spacing} from '../theme';

/** The heading of a password section: the lock picture and a short text. */
export function LockHeading({text}: {text: string}) {
  return (
    <View style={styles.row}>
      <Image source={icLock} style={styles.icon} />
      <Text accessibilityRole="header" aria-level={2} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm},
  icon: {width: 18, height: 18, marginRight: spacing.sm},
  text: {fontSize: fontSizes.body, fontWeight: '600', color: colors.text},
});
