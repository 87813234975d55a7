import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {MainButton} from '../../components/MainButton';
import {MenuRow} from '../../components/MenuRow';
import {ScreenHeader} from '../../components/ScreenHeader';
import {FILING_NUMBER} from '../../config';
import type {RootScreenProps} from '../../navigation/types';
import {colors, fontSizes, spacing} from '../../theme';
import {useSettingScreen} from './useSettingScreen';
import {settingTexts as T} from './settingTexts';

export function SettingScreen({navigation}: RootScreenProps<'Setting'>) {
  const insets = useSafeAreaInsets();
  const {
    handleGoBack,
    handleAboutPress,
    handleAccountSecurityPress,
    handleChangePasswordPress,
    handleExitLogin,
    loggingOut,
  } = useSettingScreen(navigation);

  return (
    <View style={styles.screen}>
      <ScreenHeader title={T.title} onBack={handleGoBack} />
      {/* The logout button stands at the foot of the screen, below the
          filing number where the screen is short: the whole scrolls then. */}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.menu}>
          <MenuRow label={T.about} onPress={handleAboutPress} />
          <MenuRow
            label={T.accountSecurity}
            onPress={handleAccountSecurityPress}
          />
          <MenuRow
            label={T.changePassword}
            onPress={handleChangePasswordPress}
          />
        </View>
        <Text style={styles.filing}>{T.filingNumber(FILING_NUMBER)}</Text>
        <View
          style={[styles.footer, {paddingBottom: spacing.xl + insets.bottom}]}>
          <MainButton
            title={T.logOut}
            onPress={handleExitLogin}
            busy={loggingOut}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.backgroundMuted},
  content: {flexGrow: 1},
  menu: {marginTop: spacing.md},
  filing: {
    marginTop: spacing.md,
    paddingHorizontal: spacing.lg,
    fontSize: fontSizes.small,
    color: colors.textMuted,
  },
  footer: {
    marginTop: 'auto',
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.lg,
  },
});
