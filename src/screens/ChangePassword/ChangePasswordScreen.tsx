import {StyleSheet, Text, View} from 'react-native';
import {FormScreen} from '../../components/FormScreen';
import {LockHeading} from '../../components/LockHeading';
import {PasswordRow} from '../../components/PasswordRow';
import type {RootScreenProps} from '../../navigation/types';
import {colors, fontSizes, spacing} from '../../theme';
import {changePasswordTexts as T} from './changePasswordTexts';
import {useChangePassword} from './useChangePassword';

export function ChangePasswordScreen({
  navigation,
}: RootScreenProps<'ChangePassword'>) {
  const form = useChangePassword(navigation);

  return (
    <FormScreen
      title={T.title}
      onBack={form.handleGoBack}
      action={{
        title: T.submit,
        disabled: !form.canSubmit,
        busy: form.busy,
        onPress: form.handleSubmit,
      }}>
      <LockHeading text={T.newPasswordHeading} />
      <PasswordRow
        accessibilityLabel={T.newPasswordLabel}
        value={form.newPassword}
        onChangeText={form.setNewPassword}
        visible={form.newPasswordVisible}
        onToggleVisible={form.toggleNewPasswordVisible}
      />
      <Text style={styles.hint}>{T.passwordRule}</Text>
      <View style={styles.section}>
        <LockHeading text={T.confirmHeading} />
        <PasswordRow
          accessibilityLabel={T.confirmLabel}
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
