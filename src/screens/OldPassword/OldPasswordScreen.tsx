import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {DismissKeyboardArea} from '../../components/DismissKeyboardArea';
import {LockHeading} from '../../components/LockHeading';
import {MainButton} from '../../components/MainButton';
import {PasswordRow} from '../../components/PasswordRow';
import {ScreenHeader} from '../../components/ScreenHeader';
import type {RootScreenProps} from '../../navigation/types';
import {colors, fontSizes, spacing} from '../../theme';
import {useOldPassword} from './useOldPassword';

export function OldPasswordScreen({
  navigation,
}: RootScreenProps<'OldPassword'>) {
  const insets = useSafeAreaInsets();
  const form = useOldPassword(navigation);

  return (
    <View style={styles.screen}>
      <ScreenHeader title="修改密码" onBack={form.handleGoBack} />
      <DismissKeyboardArea style={styles.body}>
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
      </DismissKeyboardArea>
      <View
        style={[styles.footer, {paddingBottom: spacing.xl + insets.bottom}]}>
        <MainButton
          title="下一步"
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
  forget: {alignSelf: 'flex-end', marginTop: spacing.md},
  forgetText: {fontSize: fontSizes.small, color: colors.link},
  footer: {paddingHorizontal: spacing.lg},
});
