import {StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {DismissKeyboardArea} from '../../components/DismissKeyboardArea';
import {InputRow} from '../../components/InputRow';
import {MainButton} from '../../components/MainButton';
import {ScreenHeader} from '../../components/ScreenHeader';
import {SendCodeButton} from '../../components/SendCodeButton';
import type {RootScreenProps} from '../../navigation/types';
import {colors, spacing} from '../../theme';
import {useForgetPasswordVerify} from './useForgetPasswordVerify';

const secondsLabel = (seconds: number) => `${seconds}s`;

export function ForgetPasswordVerifyScreen({
  navigation,
}: RootScreenProps<'ForgetPasswordVerify'>) {
  const insets = useSafeAreaInsets();
  const form = useForgetPasswordVerify(navigation);

  return (
    <View style={styles.screen}>
      <ScreenHeader title="忘记密码" onBack={form.handleGoBack} />
      <DismissKeyboardArea style={styles.body}>
        <InputRow leading="手机号" value={form.phone} editable={false} />
        {/* No maxLength: the digit filter caps the code at 6, and a native cap
            would cut a pasted "12 34 56" before the spaces are dropped. */}
        <InputRow
          leading="验证码"
          value={form.verificationCode}
          onChangeText={form.setVerificationCode}
          placeholder="请输入验证码"
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="sms-otp"
          trailing={
            <SendCodeButton
              countdown={form.countdown}
              onPress={form.handleGetCode}
              idleTitle="获取验证码"
              countingTitle={secondsLabel}
            />
          }
        />
      </DismissKeyboardArea>
      <View
        style={[styles.footer, {paddingBottom: spacing.xl + insets.bottom}]}>
        <MainButton
          title="下一步"
          disabled={!form.canSubmit}
          onPress={form.handleNext}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.background},
  body: {paddingHorizontal: spacing.lg, paddingTop: spacing.xl},
  footer: {paddingHorizontal: spacing.lg},
});
