import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import {Keyboard, Platform} from 'react-native';
import {
  loginSignKey,
  md5,
  verificationSignKey,
} from '../../../dev/gateway/testGateway';
import {renderApp, stackNames, stackRoutes} from '../../../jest/accountApp';
import {fakeBackHandler} from '../../../jest/fakeBackHandler';
import {fakeStore} from '../../../jest/fakeAsyncStorage';
import {fakeHost} from '../../../jest/fakeHost';
import {startPress} from '../../../jest/startPress';
import {
  type ReceivedRequest,
  setUpGatewayTestServer,
} from '../../../jest/testServer';
import {API_URLS, WEB_URLS} from '../../api/endpoints';
import {navigationRef} from '../../navigation/NavigationService';
import type {RootStackParamList} from '../../navigation/routes';
import {ToastHost} from '../../services/ToastUtil';
import {LOGIN_INFO_KEY} from '../../storage/loginInfoStore';
import {LoginScreen, type LoginScreenOptions} from './LoginScreen';

const PHONE = '13800138000';

const server = setUpGatewayTestServer();

async function openLogin(params?: Record<string, unknown>) {
  await renderApp('Login');
  if (params) {
    await act(() => navigationRef.setParams(params as never));
  }
}

const phoneInput = () => screen.getByLabelText('手机号');
const credentialInput = (label: '验证码' | '密码') =>
  screen.getByLabelText(label);
const loginButton = () => screen.getByRole('button', {name: '登录'});
const checkbox = () => screen.getByRole('checkbox');

async function fillCodeForm(code = '1234') {
  await fireEvent.changeText(phoneInput(), PHONE);
  await fireEvent.changeText(credentialInput('验证码'), code);
}

function requestsTo(path: string): ReceivedRequest[] {
  return server.requests.filter(request => request.path === path);
}

/** Member names of a JSON body, in the order they were written. */
function bodyOf(request: ReceivedRequest | undefined): Record<string, string> {
  return JSON.parse(request?.body ?? '{}');
}

describe('inputs', () => {
  test('the phone takes digits only, at most 11, and clears from its button', async () => {
    await openLogin();
    await fireEvent(phoneInput(), 'focus');
    await fireEvent.changeText(phoneInput(), '138-0013 8000');
    expect(phoneInput().props.value).toBe(PHONE);
    await fireEvent.changeText(phoneInput(), `${PHONE}1`);
    expect(phoneInput().props.value).toBe(PHONE);

    await fireEvent.press(screen.getByRole('button', {name: '清除手机号'}));
    expect(phoneInput().props.value).toBe('');
    expect(screen.queryByRole('button', {name: '清除手机号'})).toBeNull();
  });

  test('the clear button shows only while the phone has focus', async () => {
    await openLogin();
    await fireEvent.changeText(phoneInput(), '138');
    expect(screen.queryByRole('button', {name: '清除手机号'})).toBeNull();
    await fireEvent(phoneInput(), 'focus');
    expect(screen.getByRole('button', {name: '清除手机号'})).toBeTruthy();
    await fireEvent(phoneInput(), 'blur');
    expect(screen.queryByRole('button', {name: '清除手机号'})).toBeNull();
  });

  test.each([
    ['code', '验证码', '12a34', '1234', '1234567', '1234'],
    // Up to 20: every password the password change can set.
    ['password', '密码', 'ab 密码12', 'ab12', 'a'.repeat(21), 'ab12'],
  ] as const)(
    'the %s refuses what its filter removes and a change past its maximum',
    async (mode, label, typed, kept, tooLong, afterTooLong) => {
      await openLogin();
      if (mode === 'password') {
        await fireEvent.press(screen.getByRole('button', {name: '密码登录'}));
      }
      await fireEvent.changeText(credentialInput(label), typed);
      expect(credentialInput(label).props.value).toBe(kept);
      await fireEvent.changeText(credentialInput(label), tooLong);
      expect(credentialInput(label).props.value).toBe(afterTooLong);
    },
  );

  test.each([
    ['code', '1234567890', '123', false],
    ['code', '13800138000', '123', false],
    ['code', '13800138000', '1234', true],
    ['password', '13800138000', 'abcdefg', false],
    ['password', '13800138000', 'abcdefgh', true],
  ])(
    'in %s mode phone %p and %p leave the login button enabled: %p',
    async (mode, phone, credential, enabled) => {
      await openLogin();
      if (mode === 'password') {
        await fireEvent.press(screen.getByRole('button', {name: '密码登录'}));
      }
      await fireEvent.changeText(phoneInput(), phone);
      await fireEvent.changeText(
        credentialInput(mode === 'code' ? '验证码' : '密码'),
        credential,
      );
      if (enabled) {
        expect(loginButton()).toBeEnabled();
      } else {
        expect(loginButton()).toBeDisabled();
      }
      expect(loginButton()).toHaveStyle({opacity: enabled ? undefined : 0.7});
    },
  );
});

describe('modes', () => {
  test.each([
    [undefined, '密码登录'],
    [{defaultPasswordMode: 'true'}, '密码登录'],
    [{defaultPasswordMode: true}, '验证码登录'],
  ])(
    'route parameters %p open the mode whose switch reads %p',
    async (params, switchText) => {
      await renderApp('Login');
      if (params) {
        // A fresh screen reads the parameter once, when it is created.
        await act(() =>
          navigationRef.reset({index: 0, routes: [{name: 'Login', params}]}),
        );
      }
      expect(screen.getByRole('button', {name: switchText})).toBeTruthy();
    },
  );

  test('switching clears the credential and ends the countdown; phone and tick stay', async () => {
    await openLogin();
    await fillCodeForm();
    await fireEvent.press(checkbox());
    await fireEvent.press(screen.getByRole('button', {name: '获取验证码'}));
    expect(
      await screen.findByRole('button', {name: '60秒后可重新获取'}),
    ).toBeDisabled();

    await fireEvent.press(screen.getByRole('button', {name: '密码登录'}));
    expect(credentialInput('密码').props.value).toBe('');
    expect(credentialInput('密码').props.secureTextEntry).toBe(true);
    expect(screen.getByText('忘记密码?')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', {name: '验证码登录'}));
    expect(screen.getByRole('button', {name: '获取验证码'})).toBeEnabled();
    expect(phoneInput().props.value).toBe(PHONE);
    expect(checkbox()).toBeChecked();
  });
});

describe('keyboards, paste and the reader', () => {
  test.each([
    ['code', '验证码', 'number-pad', 'oneTimeCode', 'one-time-code'],
    ['password', '密码', 'default', 'password', 'current-password'],
  ] as const)(
    'in %s mode the credential offers its keyboard and autofill',
    async (mode, label, keyboardType, textContentType, autoComplete) => {
      await openLogin();
      if (mode === 'password') {
        await fireEvent.press(screen.getByRole('button', {name: '密码登录'}));
      }
      expect(credentialInput(label).props).toMatchObject({
        keyboardType,
        textContentType,
        autoComplete,
        secureTextEntry: mode === 'password',
      });
      expect(phoneInput().props).toMatchObject({
        keyboardType: 'phone-pad',
        textContentType: 'telephoneNumber',
        autoComplete: 'tel',
      });
    },
  );

  test('a pasted +86 number and a pasted SMS text give the number and the code', async () => {
    await openLogin();
    await fireEvent.changeText(phoneInput(), '+86 138 0013 8000');
    expect(phoneInput().props.value).toBe(PHONE);
    await fireEvent.changeText(
      credentialInput('验证码'),
      '【Kestova】您的验证码是123456，5分钟内有效。',
    );
    expect(credentialInput('验证码').props.value).toBe('123456');
  });

  test('the return key of the code field logs in, and does nothing while the button is locked', async () => {
    server.reply({body: {code: '200', data: LOGIN_REPLY}});
    await openLogin();
    await fireEvent.press(checkbox());
    await fireEvent.changeText(phoneInput(), '1380013');
    await fireEvent.changeText(credentialInput('验证码'), '1234');
    await fireEvent(credentialInput('验证码'), 'submitEditing');
    expect(requestsTo(API_URLS.login.registered)).toHaveLength(0);

    await fireEvent.changeText(phoneInput(), PHONE);
    expect(phoneInput().props.returnKeyType).toBe('next');
    await fireEvent(credentialInput('验证码'), 'submitEditing');
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(requestsTo(API_URLS.login.registered)).toHaveLength(1);
  });

  test('the checkbox is named by its whole sentence; the countdown is read in words', async () => {
    await openLogin();
    expect(checkbox().props.accessibilityLabel).toBe(
      '已阅读并且同意《用户协议》和《隐私政策》并授权Kestova获得本手机号码',
    );
    await fireEvent.changeText(phoneInput(), PHONE);
    await fireEvent.press(screen.getByRole('button', {name: '获取验证码'}));
    await screen.findByRole('button', {name: '60秒后可重新获取'});
    expect(screen.getByText('60s', {includeHiddenElements: true})).toBeTruthy();
  });
});

describe('send code', () => {
  test('sends the signed request and counts down from 60s', async () => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    try {
      await openLogin();
      await fireEvent.changeText(phoneInput(), PHONE);
      const before = Date.now();
      await fireEvent.press(screen.getByRole('button', {name: '获取验证码'}));
      await waitFor(() =>
        expect(
          screen.getByRole('button', {name: '60秒后可重新获取'}),
        ).toBeDisabled(),
      );

      const [request] = requestsTo(API_URLS.login.sendVerificationCode);
      const body = bodyOf(request);
      expect(Object.keys(body)).toEqual([
        'areaCode',
        'phone',
        'type',
        'captchaScene',
        'reqTime',
        'signKey',
      ]);
      expect(body).toMatchObject({
        areaCode: '86',
        phone: PHONE,
        type: '1',
        captchaScene: 'ZEPHRA_REGISTER',
      });
      expect(Number(body.reqTime)).toBeGreaterThanOrEqual(before);
      expect(body.signKey).toBe(verificationSignKey(PHONE, body.reqTime ?? ''));

      await act(() => jest.advanceTimersByTime(1000));
      expect(
        screen.getByRole('button', {name: '59秒后可重新获取'}),
      ).toBeDisabled();
      await act(() => jest.advanceTimersByTime(59000));
      expect(screen.getByRole('button', {name: '获取验证码'})).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a code can be asked for without the agreement tick', async () => {
    await openLogin();
    await fireEvent.changeText(phoneInput(), PHONE);
    await fireEvent.press(screen.getByRole('button', {name: '获取验证码'}));
    await screen.findByRole('button', {name: '60秒后可重新获取'});
    expect(checkbox()).not.toBeChecked();
  });

  test.each([
    ['', '请输入手机号'],
    ['1380013', '请输入完整的手机号'],
  ])('phone %p: %p and nothing sent', async (phone, notice) => {
    await openLogin();
    await fireEvent.changeText(phoneInput(), phone);
    await fireEvent.press(screen.getByRole('button', {name: '获取验证码'}));
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    [{code: '500', message: '发送太频繁'}, '发送太频繁'],
    [{code: '500', message: ''}, '验证码发送失败'],
  ])(
    'a refusal %p shows %p and leaves the button ready',
    async (envelope, notice) => {
      server.reply({body: envelope});
      await openLogin();
      await fireEvent.changeText(phoneInput(), PHONE);
      await fireEvent.press(screen.getByRole('button', {name: '获取验证码'}));
      expect(await screen.findByText(notice)).toBeTruthy();
      expect(screen.getByRole('button', {name: '获取验证码'})).toBeEnabled();
    },
  );
});

describe('throttles', () => {
  test('a second press within a second does nothing, even after a failed check; the two buttons are independent', async () => {
    await openLogin();
    // First press fails its check (no phone) and still counts.
    await fireEvent.press(screen.getByRole('button', {name: '获取验证码'}));
    await fireEvent.changeText(phoneInput(), PHONE);
    await fireEvent.press(screen.getByRole('button', {name: '获取验证码'}));

    // The login throttle has not been touched by the send-code presses.
    await fireEvent.changeText(credentialInput('验证码'), '1234');
    await fireEvent.press(loginButton());
    expect(
      await screen.findByText('请先同意《用户协议》和《隐私政策》'),
    ).toBeTruthy();
    await fireEvent.press(checkbox());
    await fireEvent.press(loginButton());

    await new Promise(resolve => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);
  });

  test('a press a second later counts again', async () => {
    const now = jest.spyOn(Date, 'now');
    let clock = 1_000_000;
    now.mockImplementation(() => clock);
    try {
      await openLogin();
      await fireEvent.press(screen.getByRole('button', {name: '获取验证码'}));
      await fireEvent.changeText(phoneInput(), PHONE);
      clock += 1000;
      await fireEvent.press(screen.getByRole('button', {name: '获取验证码'}));
      await waitFor(() =>
        expect(requestsTo(API_URLS.login.sendVerificationCode)).toHaveLength(1),
      );
    } finally {
      now.mockRestore();
    }
  });
});

const LOGIN_REPLY = {
  shopGuidePhone: '13900000000',
  jwtToken: 'jwt-from-login',
  extra: 'dropped',
  nickName: '小王',
  phone: PHONE,
  memberId: 7,
  merchantUserListVO: [{id: 1}],
  newRegistered: false,
};

describe('login', () => {
  test('by code: the exact body, the stored record, the host copy, then Home alone', async () => {
    server.reply({body: {code: '200', data: LOGIN_REPLY}});
    await openLogin();
    await fillCodeForm('123456');
    await fireEvent.press(checkbox());
    await fireEvent.press(loginButton());

    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    const [request] = requestsTo(API_URLS.login.registered);
    const body = bodyOf(request);
    expect(Object.keys(body)).toEqual([
      'phone',
      'areaCode',
      'phoneVerificationCode',
      'signKey',
    ]);
    expect(body).toMatchObject({
      phone: PHONE,
      areaCode: '86',
      phoneVerificationCode: '123456',
    });
    // Signed over a fresh time stamp that is not sent: any recent one.
    const receivedAt = request?.receivedAt ?? 0;
    const signedAt = Array.from({length: 5000}, (_, i) => receivedAt - i).find(
      time => verificationSignKey(PHONE, String(time)) === body.signKey,
    );
    expect(signedAt).toBeDefined();

    expect(fakeStore.items.get(LOGIN_INFO_KEY)).toBe(
      JSON.stringify({
        jwtToken: 'jwt-from-login',
        phone: PHONE,
        nickName: '小王',
        memberId: 7,
        merchantUserListVO: [{id: 1}],
        newRegistered: false,
        shopGuidePhone: '13900000000',
      }),
    );
    expect(fakeHost.loginCopy).toEqual({jwtToken: 'jwt-from-login'});
  });

  test('by password: the digest, never the typed password, with its sign key', async () => {
    server.reply({body: {code: '200', data: {jwtToken: 'jwt-pw'}}});
    await openLogin();
    await fireEvent.press(screen.getByRole('button', {name: '密码登录'}));
    await fireEvent.changeText(phoneInput(), PHONE);
    await fireEvent.changeText(credentialInput('密码'), 'Test1234');
    await fireEvent.press(checkbox());
    await fireEvent.press(loginButton());

    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    const [request] = requestsTo(API_URLS.login.accountLogin);
    const digest = md5('Test1234');
    expect(request?.body).toBe(
      JSON.stringify({
        areaCode: '86',
        phone: PHONE,
        password: digest,
        sliderCode: '',
        signKey: loginSignKey(digest, PHONE),
      }),
    );
    expect(request?.body).not.toContain('Test1234');
  });

  test('Home comes 100 ms after the reply, not before', async () => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    try {
      server.reply({body: {code: '200', data: {jwtToken: 'jwt'}}});
      await openLogin();
      await fillCodeForm();
      await fireEvent.press(checkbox());
      const login = await startPress(loginButton());
      // Wait on real I/O only: the fake clock stands still meanwhile.
      for (let i = 0; i < 500 && fakeHost.loginCopy === null; i += 1) {
        await act(() => new Promise<void>(resolve => setImmediate(resolve)));
      }
      expect(fakeHost.loginCopy).toEqual({jwtToken: 'jwt'});
      // The steps after the host's copy are promise steps: one turn of the
      // event loop lets them all run and arm the timer.
      await act(() => new Promise<void>(resolve => setImmediate(resolve)));
      await act(async () => jest.advanceTimersByTime(99));
      expect(stackNames()).toEqual(['Login']);
      await act(async () => jest.advanceTimersByTime(1));
      await login.finished;
      expect(stackNames()).toEqual(['Home']);
      // Home shows its page once it has read the record just stored.
      expect(await screen.findByLabelText('工作台页面')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['no token', {nickName: 'n'}],
    ['an empty token', {jwtToken: '', nickName: 'n'}],
    ['a token that is not text', {jwtToken: 42, nickName: 'n'}],
    ['no data at all', undefined],
  ])(
    'a success with %s is a failed login: nothing stored or copied',
    async (_case, data) => {
      server.reply({body: {code: '200', data}});
      await openLogin();
      await fillCodeForm();
      await fireEvent.press(checkbox());
      await fireEvent.press(loginButton());
      expect(await screen.findByText('登录失败')).toBeTruthy();
      expect(stackNames()).toEqual(['Login']);
      expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
      expect(fakeHost.callsOf('LoginInfoModule', 'saveJwtToken')).toEqual([]);
    },
  );

  test('a login refused for the tick keeps the keyboard up; an accepted one puts it away', async () => {
    server.reply({body: {code: '200', data: LOGIN_REPLY}});
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const now = jest.spyOn(Date, 'now');
    let clock = 1_000_000;
    now.mockImplementation(() => clock);
    try {
      await openLogin();
      await fireEvent.changeText(phoneInput(), PHONE);
      await fireEvent.changeText(credentialInput('验证码'), '1234');
      await fireEvent(credentialInput('验证码'), 'submitEditing');
      expect(
        await screen.findByText('请先同意《用户协议》和《隐私政策》'),
      ).toBeTruthy();
      expect(dismiss).not.toHaveBeenCalled();

      await fireEvent.press(checkbox());
      // A second press within the throttle's second would be dropped.
      clock += 1000;
      await fireEvent(credentialInput('验证码'), 'submitEditing');
      expect(dismiss).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(stackNames()).toEqual(['Home']));
    } finally {
      dismiss.mockRestore();
      now.mockRestore();
    }
  });

  test('a 20-character password logs in', async () => {
    server.reply({body: {code: '200', data: {jwtToken: 'jwt-20'}}});
    await openLogin();
    await fireEvent.press(screen.getByRole('button', {name: '密码登录'}));
    await fireEvent.changeText(phoneInput(), PHONE);
    await fireEvent.changeText(credentialInput('密码'), 'abcdefghij0123456789');
    await fireEvent.press(checkbox());
    await fireEvent.press(loginButton());
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    const [login] = requestsTo(API_URLS.login.accountLogin);
    expect(JSON.parse(login?.body ?? '{}').password).toBe(
      md5('abcdefghij0123456789'),
    );
  });

  test.each([
    [{body: {code: '500', message: '验证码错误'}}, '验证码错误'],
    [{body: {code: '500'}}, '登录失败'],
    [{status: 404, body: ''}, '请求失败（404）'],
  ])('a failure %p shows %p and keeps the form', async (reply, notice) => {
    server.reply(reply);
    await openLogin();
    await fillCodeForm();
    await fireEvent.press(checkbox());
    await fireEvent.press(loginButton());
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(stackNames()).toEqual(['Login']);
    expect(phoneInput().props.value).toBe(PHONE);
    expect(checkbox()).toBeChecked();
    expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
  });

  test('a store that cannot keep the login says so and stays', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    server.reply({body: {code: '200', data: {jwtToken: 'jwt'}}});
    await openLogin();
    await fillCodeForm();
    await fireEvent.press(checkbox());
    fakeStore.failNext('set');
    await fireEvent.press(loginButton());
    expect(await screen.findByText('登录失败')).toBeTruthy();
    await new Promise(resolve => setTimeout(resolve, 150));
    expect(stackNames()).toEqual(['Login']);
    expect(fakeHost.callsOf('LoginInfoModule')).toEqual([]);
    errors.mockRestore();
  });
});

describe('links and leaving', () => {
  test.each([
    ['用户协议', WEB_URLS.userAgreement],
    ['隐私政策', WEB_URLS.privacyPolicy],
  ])(
    '%s opens the web page screen without ticking the box',
    async (title, url) => {
      await openLogin();
      await fireEvent.press(screen.getByRole('link', {name: title}));
      expect(stackRoutes().at(-1)).toEqual({
        name: 'WebView',
        params: {url, title},
      });
      await act(() => navigationRef.goBack());
      expect(checkbox()).not.toBeChecked();
    },
  );

  test('the sentence outside its links flips the tick', async () => {
    await openLogin();
    await fireEvent.press(screen.getByText(/已阅读并且同意/));
    expect(checkbox()).toBeChecked();
  });

  test('忘记密码? opens the wizard and the form is kept on return', async () => {
    await openLogin();
    await fireEvent.press(screen.getByRole('button', {name: '密码登录'}));
    await fireEvent.changeText(phoneInput(), PHONE);
    await fireEvent.press(screen.getByRole('link', {name: '忘记密码?'}));
    expect(stackNames()).toEqual(['Login', 'ForgetPassword']);
    await act(() => navigationRef.goBack());
    expect(phoneInput().props.value).toBe(PHONE);
    expect(screen.getByRole('button', {name: '验证码登录'})).toBeTruthy();
  });

  test('on the Login route there is no close button', async () => {
    await openLogin();
    expect(screen.queryByRole('button', {name: '关闭'})).toBeNull();
  });

  /** The screen embedded with its own inputs, as a host page would. */
  async function renderEmbedded(options: LoginScreenOptions) {
    const Stack = createNativeStackNavigator<RootStackParamList>();
    await render(
      <>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Login">
              {props => <LoginScreen {...props} {...options} />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </>,
    );
  }

  test('an embedded screen with a close button asks the host to close its page', async () => {
    await renderEmbedded({showCloseButton: true});
    await fireEvent.press(screen.getByRole('button', {name: '关闭'}));
    expect(fakeHost.callsOf('NavigationModule', 'pop')).toHaveLength(1);
  });

  test('an embedded screen with its own success step does not go Home', async () => {
    server.reply({body: {code: '200', data: {jwtToken: 'jwt'}}});
    const successes: string[] = [];
    await renderEmbedded({onLoginSuccess: () => successes.push('done')});
    await fillCodeForm();
    await fireEvent.press(checkbox());
    await fireEvent.press(loginButton());
    await waitFor(() => expect(successes).toEqual(['done']));
    expect(fakeHost.loginCopy).toEqual({jwtToken: 'jwt'});
  });

  describe('Android back', () => {
    const os = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'android';
    });
    afterEach(() => {
      Platform.OS = os;
    });

    test('first in the stack it leaves the app; otherwise it goes back', async () => {
      await openLogin();
      expect(fakeBackHandler.pressBack()).toBe(true);
      expect(fakeBackHandler.exitCount()).toBe(1);

      // The home screen beneath reads the store when it mounts.
      await act(async () =>
        navigationRef.reset({
          index: 1,
          routes: [{name: 'Home'}, {name: 'Login'}],
        }),
      );
      let consumed = false;
      await act(() => {
        consumed = fakeBackHandler.pressBack();
      });
      expect(consumed).toBe(true);
      expect(stackNames()).toEqual(['Home']);
      expect(fakeBackHandler.exitCount()).toBe(1);
    });
  });
});
