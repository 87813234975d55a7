import {renderApp, screen} from '../../jest/accountApp';

// What a password manager and the phone's autofill are told of each account
// field: the saved password where the account's is asked for, a new one
// where one is chosen, the telephone number where a number stands.

test.each([
  {
    route: 'OldPassword',
    label: '原密码',
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  {
    route: 'ChangePassword',
    label: '新密码',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  {
    route: 'ChangePassword',
    label: '再次输入新密码',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  {
    route: 'ForgetPasswordVerify',
    label: '手机号',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  },
] as const)(
  '$route: the field "$label" is autofilled as $autoComplete',
  async ({route, label, autoComplete, textContentType}) => {
    await renderApp(route);
    expect(await screen.findByLabelText(label)).toHaveProp(
      'autoComplete',
      autoComplete,
    );
    expect(screen.getByLabelText(label)).toHaveProp(
      'textContentType',
      textContentType,
    );
  },
);
