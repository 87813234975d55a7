import {Pressable, StyleSheet, Text} from 'react-native';
import {FormScreen} from '../../components/FormScreen';
import {LockHeading} from '../../components/LockHeading';
import {PasswordRow} from '../../components/PasswordRow';
import type {RootScreenProps} from '../../navigation/types';
import {colors, fontSizes, spacing} from '../../theme';
import {useOldPassword} from './useOldPassword';

export function OldPasswordScreen({
  navigation,
}: RootScreenProps<'OldPassword'>) {
  const form = useOldPassword(navigation);

  return (
    <FormScreen
      title="修改密码"
      onBack={form.handleGoBack}
      action={{
        title: '下一步',
        disabled: !form.canSubmit,
        busy: form.busy,
        onPress: form.handleSubmit,
      }}>
      <LockHeading text="输入原密码" />
      <PasswordRow
        accessibilityLabel="原密码"
        value={form.oldPassword}
        onChangeText={form.setOldPassword}
        visible={form.passwordVisible}
        onToggleVisible={form.togglePasswordVisible}
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="忘记密码"
        hitSlop={8}
        onPress={form.handleForgetPassword}
        style={styles.forget}>
        <Text style={styles.forgetText}>忘记密码</Text>
      </Pressable>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  forget: {alignSelf: 'flex-end', marginTop: spacing.md},
  forgetText: {fontSize: fontSizes.small, color: colors.link},
});
