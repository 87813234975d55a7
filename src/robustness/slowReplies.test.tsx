// With a slow gateway, every form's main button shows that its request runs
// (busy for assistive technology) and stays pressable; once the reply is in,
// the sign goes. Requests go to a real local server that holds each reply
// until the test lets it go, so no check depends on how fast the machine is.
import {fireEvent, screen, waitFor} from '@testing-library/react-native';
import {fakeStore} from '../../jest/fakeAsyncStorage';
import {pushRoutes, renderApp} from '../../jest/accountApp';
import {heldReply, setUpGatewayTestServer} from '../../jest/testServer';
import type {RootStackParamList} from '../navigation/routes';
import {LOGIN_INFO_KEY} from '../storage/loginInfoStore';

const PHONE = '13800138000';
const REFUSED = {body: {code: '500', message: '稍后再试'}};

const server = setUpGatewayTestServer();

beforeEach(() => {
  server.reset();
  fakeStore.items.set(
    LOGIN_INFO_KEY,
    JSON.stringify({jwtToken: 'slow-reply-token', phone: PHONE}),
  );
});

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) =>
  fireEvent.press(screen.getByRole('button', {name}));

interface Form {
  name: string;
  routes: Array<keyof RootStackParamList>;
  button: string;
  /** Fills the form so that a press of the button sends its request. */
  fill(): void;
  /** Presses that send the request (a sheet may stand between). */
  submit(): void;
}

const FORMS: Form[] = [
  {
    name: 'login by code',
    routes: ['Login'],
    button: '登录',
    fill() {
      type('手机号', PHONE);
      type('验证码', '1234');
      fireEvent.press(screen.getByRole('checkbox'));
    },
    submit: () => press('登录'),
  },
  {
    name: 'forgotten password, phone step',
    routes: ['Login', 'ForgetPassword'],
    button: '下一步',
    fill: () => type('手机号', PHONE),
    submit: () => press('下一步'),
  },
  {
    name: 'old password',
    routes: ['Setting', 'OldPassword'],
    button: '下一步',
    fill: () => type('原密码', 'Old12345'),
    submit: () => press('下一步'),
  },
  {
    name: 'SMS check before a password change',
    routes: ['Setting', 'OldPassword', 'ForgetPasswordVerify'],
    button: '下一步',
    fill: () => type('验证码', '1234'),
    submit: () => press('下一步'),
  },
  {
    name: 'change password',
    routes: ['Setting', 'ChangePassword'],
    button: '确认重置',
    fill() {
      type('新密码', 'New12345');
      type('再次输入新密码', 'New12345');
    },
    submit: () => press('确认重置'),
  },
  {
    name: 'account deletion',
    routes: ['Setting', 'AccountDelete'],
    button: '确认无误并申请注销',
    fill() {
      fireEvent.press(screen.getByRole('checkbox'));
      type('验证码', '1234');
    },
    submit() {
      press('确认无误并申请注销');
      press('确认注销');
    },
  },
];

async function open(routes: Form['routes']): Promise<void> {
  const [first, ...pushed] = routes;
  renderApp(first ?? 'Login');
  pushRoutes(...pushed);
  // The forms that show the stored phone have read it.
  await waitFor(() => expect(screen.queryAllByRole('button')).not.toEqual([]));
}

describe.each(FORMS)('$name', form => {
  test(`"${form.button}" is busy while its request runs, and pressable`, async () => {
    const refusal = heldReply(REFUSED);
    server.reply(refusal.reply);
    await open(form.routes);
    await waitFor(() =>
      expect(screen.getByRole('button', {name: form.button})).not.toBeBusy(),
    );
    form.fill();
    form.submit();

    const button = screen.getByRole('button', {name: form.button});
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(button).toBeBusy();
    expect(button).toBeEnabled();

    refusal.release();
    await waitFor(() => expect(button).not.toBeBusy());
    expect(screen.getByText('稍后再试')).toBeTruthy();
  });
});

test('the settings logout is busy until the stack restarts', async () => {
  const accepted = heldReply({body: {code: '200'}});
  server.reply(accepted.reply);
  await open(['Home', 'Setting']);
  press('退出登录');
  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect(screen.getByRole('button', {name: '退出登录'})).toBeBusy();
  accepted.release();
  await waitFor(() =>
    expect(screen.queryByRole('button', {name: '退出登录'})).toBeNull(),
  );
});

test('overlapping requests keep the sign until the last reply', async () => {
  const first = heldReply(REFUSED);
  const second = heldReply(REFUSED);
  server.reply(first.reply, second.reply);
  await open(['Setting', 'OldPassword']);
  type('原密码', 'Old12345');
  press('下一步');
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // Form buttons are not throttled: a second tap sends a second request.
  press('下一步');
  await waitFor(() => expect(server.requests).toHaveLength(2));

  first.release();
  await waitFor(() => expect(screen.getByText('稍后再试')).toBeTruthy());
  expect(screen.getByRole('button', {name: '下一步'})).toBeBusy();
  second.release();
  await waitFor(() =>
    expect(screen.getByRole('button', {name: '下一步'})).not.toBeBusy(),
  );
});
