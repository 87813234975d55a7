import {act, renderHook, screen} from '@testing-library/react-native';
import type {ReactNode} from 'react';
import type {RootNavigation} from '../../navigation/types';
import {ToastHost} from '../../services/ToastUtil';
import {useLoginForm, type LoginForm} from './useLoginForm';

// The checks of a login press, in their order. The screen's login button
// stays disabled until phone and credential are long enough, so only the
// hook reaches the later checks.
const navigation = {} as RootNavigation<'Login'>;

function withToasts({children}: {children: ReactNode}) {
  return (
    <>
      {children}
      <ToastHost />
    </>
  );
}

interface Form {
  passwordMode?: boolean;
  agreed?: boolean;
  phone?: string;
  credential?: string;
}

async function fill(form: {current: LoginForm}, values: Form): Promise<void> {
  if (values.passwordMode) {
    await act(() => form.current.toggleLoginMode());
  }
  if (values.agreed) {
    await act(() => form.current.toggleAgreed());
  }
  await act(() => form.current.changePhone(values.phone ?? ''));
  await act(() => form.current.changeCredential(values.credential ?? ''));
}

test.each<[string, Form, string]>([
  [
    'the agreement first, before an empty phone',
    {},
    '请先同意《用户协议》和《隐私政策》',
  ],
  ['then the phone', {agreed: true, credential: '1234'}, '请输入手机号'],
  ['then the code', {agreed: true, phone: '13800138000'}, '请输入验证码'],
  [
    'then the password',
    {passwordMode: true, agreed: true, phone: '13800138000'},
    '请输入密码',
  ],
  [
    'then the password length',
    {passwordMode: true, agreed: true, phone: '138', credential: 'abc1234'},
    '密码长度应为8-20位',
  ],
])('%s', async (_case, values, notice) => {
  const {result} = await renderHook(() => useLoginForm({navigation}), {
    wrapper: withToasts,
  });
  await fill(result, values);
  await act(() => result.current.handleLogin());
  expect(await screen.findByText(notice)).toBeTruthy();
});
