/*
 * Drives the new-password screen through the real app navigation against a test gateway, checking
 * input rules, notices, the requests sent and the stack left behind. Each test starts logged in,
 * with one copy of the login in the fake storage and one at the fake host. The central flow is a
 * successful change: both copies go, one LOGOUT event fires, the stack is reset to the password
 * login, and a logout request follows. Further cases break single steps of that ending and expect
 * the others to happen still.
 */
import {
  fireEvent,
  screen,
  userEvent,
  waitFor,
} from '@testing-library/react-native';
import {fakeStore} from '../../../jest/fakeAsyncStorage';
import {fakeHost} from '../../../jest/fakeHost';
import {
  findNotice,
  pushRoutes,
  renderApp,
  stackNames,
  stackRoutes,
} from '../../../jest/accountApp';
import {heldReply, setUpGatewayTestServer} from '../../../jest/testServer';
import * as apiRequest from '../../api/apiRequest';
import {API_URLS} from '../../api/endpoints';
import {EventBusConstants, eventBus} from '../../services/eventBus';
import {LOGIN_INFO_KEY} from '../../storage/loginInfoStore';
import {passwordDigest} from '../../utils/formRules';

/**
 * The token is compared with the authorization header of the logout request, and the phone with
 * the prefilled field in the SMS flow.
 */
const LOGGED_IN = {jwtToken: 'token-of-change-test', phone: '13800138000'};

const server = setUpGatewayTestServer();
/**
 * Counts LOGOUT events per test, so an ending that fires the event twice fails as surely as one
 * that never does.
 */
let logouts: number;
let offLogout: () => void;

// The host gets a spread copy instead of LOGGED_IN itself, so a change made to its object can't
// leak into the constant and from there into later tests.
beforeEach(() => {
  server.reset();
  fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify(LOGGED_IN));
  fakeHost.loginCopy = {...LOGGED_IN};
  logouts = 0;
  offLogout = eventBus.on(EventBusConstants.LOGOUT, () => {
    logouts += 1;
  });
});

// Without this the listeners of earlier tests would stay on the shared bus and also raise the
// counter, so the second test to log out would see 2 instead of 1.
afterEach(() => offLogout());

/**
 * A string label has to match in full, so '新密码' doesn't also find the repeat field, whose label
 * '再次输入新密码' ends with the same characters.
 */
const newInput = () => screen.getByLabelText('新密码');
const repeatInput = () => screen.getByLabelText('再次输入新密码');
const submitButton = () => screen.getByRole('button', {name: '确认重置'});

/**
 * ChangePassword is pushed on top of Setting, which gives the tests a screen underneath to return
 * to or to see removed. The wait for the label is needed because the pushed screen may not be
 * rendered yet.
 */
async function openAndFill(password: string, repeat: string) {
  await renderApp('Setting');
  await pushRoutes('ChangePassword');
  await screen.findByLabelText('新密码');
  await fireEvent.changeText(newInput(), password);
  await fireEvent.changeText(repeatInput(), repeat);
}

describe('new password form', () => {
  test('"确认重置" needs both inputs; each input filters and is capped at 20', async () => {
    await openAndFill('', '');
    expect(submitButton()).toBeDisabled();
    // The space and the Chinese character are dropped and the rest is kept: 'ab 密c1' becomes
    // 'abc1'.
    await fireEvent.changeText(newInput(), 'ab 密c1');
    expect(newInput()).toHaveDisplayValue('abc1');
    expect(submitButton()).toBeDisabled();
    // Text over the cap is refused as a whole, not cut: 21 characters leave the field at its
    // former value, here empty.
    await fireEvent.changeText(repeatInput(), 'x'.repeat(21));
    expect(repeatInput()).toHaveDisplayValue('');
    // One character in each field is enough to enable the button. Length and content are judged
    // only on submit.
    await fireEvent.changeText(repeatInput(), 'x');
    expect(submitButton()).toBeEnabled();
  });

  test('each row has its own visibility toggle', async () => {
    const user = userEvent.setup();
    await openAndFill('abc12345', 'abc12345');
    await user.press(screen.getByRole('button', {name: '显示新密码'}));
    // Only the first field turns readable; the second must keep its text hidden.
    expect(newInput().props.secureTextEntry).toBe(false);
    expect(repeatInput().props.secureTextEntry).toBe(true);
  });

  // The third case breaks both rules at once, too short and not repeated, and expects the format
  // notice. That pins the order of the checks: the password's own rule comes before the
  // comparison.
  test.each([
    [
      'eight letters',
      'abcdefgh',
      'abcdefgh',
      '密码至少8位，需包含数字/字母两种组合',
    ],
    [
      'eight digits',
      '12345678',
      '12345678',
      '密码至少8位，需包含数字/字母两种组合',
    ],
    [
      'a short one with a different repeat',
      'abc1',
      'zzz',
      '密码至少8位，需包含数字/字母两种组合',
    ],
    [
      'a valid one repeated wrongly',
      'abc12345',
      'abc12346',
      '两次输入的密码不一致',
    ],
  ])('%s: a notice and no request', async (_case, password, repeat, notice) => {
    await openAndFill(password, repeat);
    await fireEvent.press(submitButton());
    await findNotice(notice);
    // Opening the screens sends nothing either, so an empty list proves that the refused submit
    // stayed on the device.
    expect(server.requests).toEqual([]);
  });

  test.each([
    [
      'with its message',
      {code: '500', message: '请先验证原密码或短信验证码'},
      '请先验证原密码或短信验证码',
    ],
    ['without a message', {code: '500'}, '修改密码失败'],
  ])(
    'a refusal %s shows it and keeps the inputs',
    async (_case, body, notice) => {
      // Can be queued before the app opens because the password change is the first request of
      // this flow.
      server.reply({body});
      await openAndFill('abc12345', 'abc12345');
      await fireEvent.press(submitButton());
      await findNotice(notice);
      expect(stackNames()).toEqual(['Setting', 'ChangePassword']);
      expect(newInput()).toHaveDisplayValue('abc12345');
      // A refused change leaves the session valid, so the stored login has to survive it.
      expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(true);
    },
  );
});

describe('after the change', () => {
  test('logs out everywhere and opens the login screen in password mode', async () => {
    // 4 + 16 characters make exactly 20, the longest password the field accepts.
    const password = `Abc1${'x'.repeat(16)}`;
    await openAndFill(password, password);
    await fireEvent.press(submitButton());
    await waitFor(() =>
      expect(stackRoutes()).toEqual([
        {name: 'Login', params: {defaultPasswordMode: true}},
      ]),
    );
    // The device let go first; the logout request follows.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // Only the digest goes out, the same value in both body fields. The comparison uses the
    // serialized text, so the order of the keys counts too.
    const digest = passwordDigest(password);
    expect(server.requests.map(r => [r.path, r.body])).toEqual([
      [
        API_URLS.login.setPwd,
        JSON.stringify({password: digest, confirmPwd: digest, setPwdFlag: '1'}),
      ],
      [API_URLS.login.accountLogout, '{"yog":"1"}'],
    ]);
    expect(logouts).toBe(1);
    // Waited for instead of read at once, since the host's copy may be cleared after the stack has
    // already been reset.
    await waitFor(() => expect(fakeHost.loginCopy).toBeNull());
    expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
    expect(screen.getByText('修改密码成功')).toBeTruthy();
  });

  test('while the logout request is out, the revoked login is already gone from the device', async () => {
    // Keeps the logout reply back until release is called, which opens a window for looking at the
    // device while that request is still unanswered.
    const logout = heldReply({body: {code: '200'}});
    server.reply({body: {code: '200'}}, logout.reply);
    await openAndFill('abc12345', 'abc12345');
    // A tap, not the handler's promise: that waits for the held reply.
    await userEvent.setup().press(submitButton());
    // The second request has arrived but has no reply yet, so the checks below can't be met by
    // work that waits for the logout to finish.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests[1]?.path).toBe(API_URLS.login.accountLogout);
    // The logout request still carries the old token although the stored login is already gone, so
    // the token must have been taken before the clear.
    expect(server.requests[1]?.headers.authorization).toBe(LOGGED_IN.jwtToken);
    expect(stackRoutes()).toEqual([
      {name: 'Login', params: {defaultPasswordMode: true}},
    ]);
    expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
    expect(fakeHost.loginCopy).toBeNull();
    expect(logouts).toBe(1);
    // Let go only after the last check, so the pending request can finish instead of outliving the
    // test.
    logout.release();
  });

  test('an unreachable gateway for the logout still ends at the password login', async () => {
    // Replies are used in order: the first accepts the password change, and the drops behind it
    // cut the connection for the logout.
    server.reply(
      {body: {code: '200'}},
      {drop: 'before-reply'},
      {drop: 'before-reply'},
    );
    await openAndFill('abc12345', 'abc12345');
    await fireEvent.press(submitButton());
    await waitFor(() =>
      expect(stackRoutes()).toEqual([
        {name: 'Login', params: {defaultPasswordMode: true}},
      ]),
    );
    expect(logouts).toBe(1);
    await waitFor(() => expect(fakeHost.loginCopy).toBeNull());
    expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
  });

  test('a logout request step that throws comes after both copies went', async () => {
    // Taken before the spy is installed. The mock passes other paths on to it, so the password
    // change still reaches the test gateway and only the logout step rejects.
    const realPost = apiRequest.apiPost;
    jest
      .spyOn(apiRequest, 'apiPost')
      .mockImplementation((path, data) =>
        path === API_URLS.login.accountLogout
          ? Promise.reject(new Error('request step broke'))
          : realPost(path, data),
      );
    await openAndFill('abc12345', 'abc12345');
    await userEvent.setup().press(submitButton());
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(logouts).toBe(1);
    expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
    expect(fakeHost.loginCopy).toBeNull();
  });

  test('the event and the reset do not depend on the clears', async () => {
    // Makes the next removal from the fake storage fail, which hits the clearing of the stored
    // login.
    fakeStore.failNext('remove');
    // Keeps console errors out of the test output while the removal fails on purpose.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openAndFill('abc12345', 'abc12345');
    await userEvent.setup().press(submitButton());
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(logouts).toBe(1);
    // The change revoked the token: the host's copy goes even though the
    // stored one could not.
    expect(fakeHost.loginCopy).toBeNull();
    errors.mockRestore();
  });
});

describe('stack moves of the flow', () => {
  test('through the old password, back from the new-password screen returns to settings', async () => {
    const user = userEvent.setup();
    // Accepts the old password, which is what lets the flow move on to the new-password screen.
    server.reply({body: {code: '200', data: true}});
    await renderApp('Setting');
    await fireEvent.press(
      await screen.findByRole('button', {name: '修改密码'}),
    );
    await user.type(await screen.findByLabelText('原密码'), 'oldpass1');
    await user.press(screen.getByRole('button', {name: '下一步'}));
    await screen.findByLabelText('新密码');
    // The old-password screen has been replaced, not covered, so going back can't land on a check
    // that was already passed.
    expect(stackNames()).toEqual(['Setting', 'ChangePassword']);
    // Screens lower in the stack stay rendered, so several back buttons can match. The last one
    // belongs to the top screen.
    const backs = screen.getAllByRole('button', {name: '返回'});
    await fireEvent.press(backs[backs.length - 1]!);
    await waitFor(() => expect(stackNames()).toEqual(['Setting']));
  });

  test('through the SMS code, back from the new-password screen returns to the old password', async () => {
    fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify(LOGGED_IN));
    await renderApp('Setting');
    await pushRoutes('OldPassword');
    await fireEvent.press(await screen.findByRole('link', {name: '忘记密码'}));
    await waitFor(() =>
      expect(screen.getByLabelText('手机号')).toHaveDisplayValue(
        LOGGED_IN.phone,
      ),
    );
    await fireEvent.changeText(screen.getByLabelText('验证码'), '1234');
    await fireEvent.press(screen.getByRole('button', {name: '下一步'}));
    await screen.findByLabelText('新密码');
    // The SMS screen has left the stack but OldPassword remains below, unlike in the flow through
    // the old password. The from parameter tells which way the user came.
    expect(stackRoutes()).toEqual([
      {name: 'Setting', params: undefined},
      {name: 'OldPassword', params: undefined},
      {name: 'ChangePassword', params: {from: 'ForgetPasswordVerify'}},
    ]);
    const backs = screen.getAllByRole('button', {name: '返回'});
    await fireEvent.press(backs[backs.length - 1]!);
    await waitFor(() =>
      expect(stackNames()).toEqual(['Setting', 'OldPassword']),
    );
  });
});
