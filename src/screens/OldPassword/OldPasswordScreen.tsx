import {Pressable, StyleSheet, Text} from 'react-native';
import {FormScreen} from '../../components/FormScreen';
import {LockHeading} from '../../components/LockHeading';
import {PasswordRow} from '../../components/PasswordRow';
import type {RootScreenProps} from '../../navigation/types';
import {colors, fontSizes, spacing} from '../../theme';
import {useReturnKeySubmit} from '../../utils/returnKey';
import {useOldPassword} from './useOldPassword';
import {oldPasswordTexts as T} from './oldPasswordTexts';

export function OldPasswordScreen({
  navigation,
}: RootScreenProps<'OldPassword'>) {
  const form = useOldPassword(navigation);
  const submit = useReturnKeySubmit(form.canSubmit, form.handleSubmit);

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
      <LockHeading text={T.heading} />
      <PasswordRow
        accessibilityLabel={T.passwordLabel}
        autofill="current"
        value={form.oldPassword}
        onChangeText={form.setOldPassword}
        visible={form.passwordVisible}
        onToggleVisible={form.togglePasswordVisible}
        returnKeyType="next"
        onSubmitEditing={submit}
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={T.forgotPassword}
        hitSlop={8}
        onPress={form.handleForgetPassword}
        style={styles.forget}>
        <Text style={styles.forgetText}>{T.forgotPassword}</Text>
      </Pressable>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  forget: {alignSelf: 'flex-end', marginTop: spacing.md},
  forgetText: {fontSize: fontSizes.small, color: colors.link},
});
