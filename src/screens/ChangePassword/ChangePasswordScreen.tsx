import {StyleSheet, Text, View} from 'react-native';
import {FormScreen} from '../../components/FormScreen';
import {LockHeading} from '../../components/LockHeading';
import {PasswordRow} from '../../components/PasswordRow';
import type {RootScreenProps} from '../../navigation/types';
import {colors, fontSizes, spacing} from '../../theme';
import {PASSWORD_RULE_TEXT, useChangePassword} from './useChangePassword';

export function ChangePasswordScreen({
  navigation,
}: RootScreenProps<'ChangePassword'>) {
  const form = useChangePassword(navigation);

  return (
    <FormScreen
      title="修改密码"
      onBack={form.handleGoBack}
      action={{
        title: '确认重置',
        disabled: !form.canSubmit,
        busy: form.busy,
        onPress: form.handleSubmit,
      }}>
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
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  hint: {
    marginTop: spacing.sm,
    fontSize: fontSizes.caption,
    color: colors.textMuted,
  },
  section: {marginTop: spacing.xxl},
});
