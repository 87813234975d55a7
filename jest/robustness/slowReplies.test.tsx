// With a slow gateway, every form button that sends shows that its request
// runs (busy for assistive technology) and stays pressable, and presses while
// it runs send nothing more: one press, one request. Once the reply is in,
// the sign goes. Requests go to a real local server that holds each reply
// until the test lets it go, so no check depends on how fast the machine is.
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {fakeStore} from '../fakeAsyncStorage';
import {pushRoutes, renderApp} from '../accountApp';
import {startPress} from '../startPress';
import {
  heldReply,
  setUpGatewayTestServer,
  type ScriptedReply,
} from '../testServer';
import type {RootStackParamList} from '../../src/navigation/routes';
import {EventBusConstants, eventBus} from '../../src/services/eventBus';
import {LOGIN_INFO_KEY} from '../../src/storage/loginInfoStore';

const PHONE = '13800138000';
const REFUSED = {body: {code: '500', message: '稍后再试'}};
const OK: ScriptedReply = {body: {code: '200', data: true}};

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
// The test holds the replies: a press returns while its handler waits.
async function press(name: string): Promise<void> {
  await startPress(screen.getByRole('button', {name}));
}

interface Form {
  name: string;
  routes: Array<keyof RootStackParamList>;
  /** Replies answered at once, before the held one. */
  before?: ScriptedReply[];
  /** The button that shows the sign; none where typing sends. */
  button: string | null;
  /** Fills the form so that a press of the button sends its request. */
  fill(): Promise<void>;
  /** Presses that send the request (a sheet may stand between). */
  submit(): Promise<void>;
}

/** The wizard at its code step: the code was sent. */
async function wizardAtCode(): Promise<void> {
  await type('手机号', PHONE);
  await press('下一步');
  await screen.findByText('请输入验证码');
}

const FORMS: Form[] = [
  {
    name: 'login, its code',
    routes: ['Login'],
    button: '获取验证码',
    fill: () => type('手机号', PHONE),
    submit: () => press('获取验证码'),
  },
  {
    name: 'login by password',
    routes: ['Login'],
    button: '登录',
    async fill() {
      await press('密码登录');
      await type('手机号', PHONE);
      await type('密码', 'Test1234');
      await fireEvent.press(screen.getByRole('checkbox'));
    },
    submit: () => press('登录'),
  },
  {
    name: 'forgotten password, code check',
    routes: ['Login', 'ForgetPassword'],
    before: [OK],
    button: null,
    fill: wizardAtCode,
    async submit() {
      // Filling the fourth box sends; emptying and refilling it, again.
      await type('验证码', '123');
      await type('验证码', '1234');
    },
  },
  {
    name: 'forgotten password, password step',
    routes: ['Login', 'ForgetPassword'],
    before: [OK, OK],
    button: '确定',
    async fill() {
      await wizardAtCode();
      await type('验证码', '1234');
      await screen.findByText('设置新的密码');
      await type('密码', 'New12345');
    },
    submit: () => press('确定'),
  },
  {
    name: 'SMS check before a password change, its code',
    routes: ['Setting', 'OldPassword', 'ForgetPasswordVerify'],
    button: '获取验证码',
    fill: async () => {},
    submit: () => press('获取验证码'),
  },
  {
    name: 'account deletion, its code',
    routes: ['Setting', 'AccountDelete'],
    button: '发送验证码',
    fill: () => fireEvent.press(screen.getByRole('checkbox')),
    submit: () => press('发送验证码'),
  },
  {
    name: 'login by code',
    routes: ['Login'],
    button: '登录',
    async fill() {
      await type('手机号', PHONE);
      await type('验证码', '1234');
      await fireEvent.press(screen.getByRole('checkbox'));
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
    async fill() {
      await type('新密码', 'New12345');
      await type('再次输入新密码', 'New12345');
    },
    submit: () => press('确认重置'),
  },
  {
    name: 'account deletion',
    routes: ['Setting', 'AccountDelete'],
    button: '确认无误并申请注销',
    async fill() {
      await fireEvent.press(screen.getByRole('checkbox'));
      await type('验证码', '1234');
    },
    async submit() {
      await press('确认无误并申请注销');
      await press('确认注销');
    },
  },
];

async function open(routes: Form['routes']): Promise<void> {
  const [first, ...pushed] = routes;
  await renderApp(first ?? 'Login');
  await pushRoutes(...pushed);
  // The forms that show the stored phone have read it.
  await waitFor(() => expect(screen.queryAllByRole('button')).not.toEqual([]));
}

/** Holds the clock, so the tap throttles can be stepped past by hand. */
function heldClock(): {pass(ms: number): void; restore(): void} {
  let now = Date.now();
  const spy = jest.spyOn(Date, 'now').mockImplementation(() => now);
  return {
    pass: ms => {
      now += ms;
    },
    restore: () => spy.mockRestore(),
  };
}

describe.each(FORMS)('$name', form => {
  test('busy while its request runs, pressable, and one request however often pressed', async () => {
    const refusal = heldReply(REFUSED);
    server.reply(...(form.before ?? []), refusal.reply);
    await open(form.routes);
    await form.fill();
    const button = () =>
      form.button === null
        ? null
        : screen.getByRole('button', {name: form.button});
    if (form.button !== null) {
      await waitFor(() => expect(button()).not.toBeBusy());
    }
    const sent = (form.before?.length ?? 0) + 1;
    const clock = heldClock();
    try {
      await form.submit();
      await waitFor(() => expect(server.requests).toHaveLength(sent));
      if (form.button !== null) {
        expect(button()).toBeBusy();
        expect(button()).toBeEnabled();
      }
      for (let again = 0; again < 2; again += 1) {
        // Past the tap throttles of the forms that have one.
        clock.pass(1500);
        await form.submit();
      }
      await act(() => new Promise<void>(resolve => setTimeout(resolve, 20)));
      expect(server.requests).toHaveLength(sent);
    } finally {
      clock.restore();
    }

    refusal.release();
    expect(await screen.findByText('稍后再试')).toBeTruthy();
    if (form.button !== null) {
      await waitFor(() => expect(button()).not.toBeBusy());
    }
    expect(server.requests).toHaveLength(sent);
  });
});

test('the settings logout restarts the stack before the gateway answers, and logs out once', async () => {
  const accepted = heldReply({body: {code: '200'}});
  server.reply(accepted.reply);
  let logouts = 0;
  const off = eventBus.on(EventBusConstants.LOGOUT, () => {
    logouts += 1;
  });
  try {
    await open(['Home', 'Setting']);
    const button = screen.getByRole('button', {name: '退出登录'});
    for (let times = 0; times < 3; times += 1) {
      await startPress(button);
    }
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The device let go before the reply: no copy, the entry screen.
    await waitFor(() =>
      expect(screen.queryByRole('button', {name: '退出登录'})).toBeNull(),
    );
    expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
    expect(logouts).toBe(1);
    accepted.release();
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 20)));
    expect(server.requests).toHaveLength(1);
    expect(logouts).toBe(1);
  } finally {
    off();
  }
});
