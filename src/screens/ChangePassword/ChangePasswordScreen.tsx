/*
 * Lays out the form for a new password and its repeat, with state and submission supplied by
 * useChangePassword. The return key leads from the first field to the second and from there to the
 * same handler as the action button.
 */
import {useCallback, useRef} from 'react';
import {StyleSheet, Text, View, type TextInput} from 'react-native';
import {FormScreen} from '../../components/FormScreen';
import {LockHeading} from '../../components/LockHeading';
import {PasswordRow} from '../../components/PasswordRow';
import type {RootScreenProps} from '../../navigation/types';
import {colors, fontSizes, spacing} from '../../theme';
import {useReturnKeySubmit} from '../../utils/returnKey';
import {changePasswordTexts as T} from './changePasswordTexts';
import {useChangePassword} from './useChangePassword';

export function ChangePasswordScreen({
  navigation,
}: RootScreenProps<'ChangePassword'>) {
  const form = useChangePassword(navigation);
  // Only the second field needs a ref, since focus is moved by code in one direction only.
  const confirmRef = useRef<TextInput>(null);
  const focusConfirm = useCallback(() => confirmRef.current?.focus(), []);
  // The return key gets the same canSubmit condition that disables the button, so both ways to
  // submit follow one rule.
  const submit = useReturnKeySubmit(form.canSubmit, form.handleSubmit);

  // On the first row, submitBehavior "submit" reports the return key without blurring the field,
  // so the keyboard needn't close and reopen while focus moves to the second. Both rows use
  // autofill "new", which marks them as a password being chosen, not one to look up.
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
        autofill="new"
        value={form.newPassword}
        onChangeText={form.setNewPassword}
        visible={form.newPasswordVisible}
        onToggleVisible={form.toggleNewPasswordVisible}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={focusConfirm}
      />
      <Text style={styles.hint}>{T.passwordRule}</Text>
      <View style={styles.section}>
        <LockHeading text={T.confirmHeading} />
        <PasswordRow
          accessibilityLabel={T.confirmLabel}
          autofill="new"
          value={form.confirmPassword}
          onChangeText={form.setConfirmPassword}
          visible={form.confirmPasswordVisible}
          onToggleVisible={form.toggleConfirmPasswordVisible}
          inputRef={confirmRef}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
      </View>
    </FormScreen>
  );
}

/**
 * The section's top margin separates the repeat from the hint, which belongs to the first field.
 */
const styles = StyleSheet.create({
  hint: {
    marginTop: spacing.sm,
    fontSize: fontSizes.caption,
    color: colors.textMuted,
  },
  section: {marginTop: spacing.xxl},
});
