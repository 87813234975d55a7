import {FormScreen} from '../../components/FormScreen';
import {InputRow} from '../../components/InputRow';
import {SendCodeButton} from '../../components/SendCodeButton';
import type {RootScreenProps} from '../../navigation/types';
import {useForgetPasswordVerify} from './useForgetPasswordVerify';

const secondsLabel = (seconds: number) => `${seconds}s`;

export function ForgetPasswordVerifyScreen({
  navigation,
}: RootScreenProps<'ForgetPasswordVerify'>) {
  const form = useForgetPasswordVerify(navigation);

  return (
    <FormScreen
      title="忘记密码"
      onBack={form.handleGoBack}
      action={{
        title: '下一步',
        disabled: !form.canSubmit,
        busy: form.checking,
        onPress: form.handleNext,
      }}>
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
    </FormScreen>
  );
}
