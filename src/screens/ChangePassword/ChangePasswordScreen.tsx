import {StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {DismissKeyboardArea} from '../../components/DismissKeyboardArea';
import {LockHeading} from '../../components/LockHeading';
import {MainButton} from '../../components/MainButton';
import {PasswordRow} from '../../components/PasswordRow';
import {ScreenHeader} from '../../components/ScreenHeader';
import type {RootScreenProps} from '../../navigation/types';
import {colors, fontSizes, spacing} from '../../theme';
import {PASSWORD_RULE_TEXT, useChangePassword} from './useChangePassword';

export function ChangePasswordScreen({
  navigation,
}: RootScreenProps<'ChangePassword'>) {
  const insets = useSafeAreaInsets();
  const form = useChangePassword(navigation);

  return (
    <View style={styles.screen}>
      <ScreenHeader title="修改密码" onBack={form.handleGoBack} />
      <DismissKeyboardArea style={styles.body}>
        <LockHeading text="设置新的密码" />
        <PasswordRow
          accessibilityLabel="新密码"
          value={form.newPassword}
          onChangeText={form.setNewPassword}
          visible={form.newPasswordVisible}
          onToggleVisible={form.toggleNewPasswordVisible}
        />
        <Text style={styles.hint}>{PASSWORD_RULE_TEXT}</Text>
        <View style={styles.section}>
          <LockHeading text="请再次输入密码" />
          <PasswordRow
            accessibilityLabel="再次输入新密码"
            value={form.confirmPassword}
            onChangeText={form.setConfirmPassword}
            visible={form.confirmPasswordVisible}
            onToggleVisible={form.toggleConfirmPasswordVisible}
          />
        </View>
      </DismissKeyboardArea>
      <View
        style={[styles.footer, {paddingBottom: spacing.xl + insets.bottom}]}>
        <MainButton
          title="确认重置"
          disabled={!form.canSubmit}
          onPress={form.handleSubmit}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.background},
  body: {paddingHorizontal: spacing.lg, paddingTop: spacing.xl},
  hint: {
    marginTop: spacing.sm,
    fontSize: fontSizes.caption,
    color: colors.textMuted,
  },
  section: {marginTop: spacing.xxl},
  footer: {paddingHorizontal: spacing.lg},
});
