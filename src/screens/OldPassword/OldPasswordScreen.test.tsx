import {
  fireEvent,
  screen,
  userEvent,
  waitFor,
} from '@testing-library/react-native';
import {fakeStore} from '../../../jest/fakeAsyncStorage';
import {
  findNotice,
  pushRoutes,
  renderApp,
  stackNames,
  stackRoutes,
} from '../../../jest/accountApp';
import {setUpGatewayTestServer} from '../../../jest/testServer';
import {API_URLS} from '../../api/endpoints';
import {LOGIN_INFO_KEY} from '../../storage/loginInfoStore';
import {passwordDigest} from '../../utils/formRules';

const server = setUpGatewayTestServer();

// The accepted-password test compares the complete list of requests, so each test has to start
// from a reset server.
beforeEach(() => {
  server.reset();
  fakeStore.items.set(
    LOGIN_INFO_KEY,
    JSON.stringify({jwtToken: 'token-of-old-password-test'}),
  );
});

async function openFromSettings() {
  await renderApp('Setting');
  await pushRoutes('OldPassword');
  return screen.findByLabelText('原密码');
}

/**
 * A function rather than a stored element, so each check looks the button up in the current
 * render.
 */
const nextButton = () => screen.getByRole('button', {name: '下一步'});

describe('old password input', () => {
  test('"下一步" is enabled from the sixth character on', async () => {
    const user = userEvent.setup();
    const input = await openFromSettings();
    await user.type(input, 'abc12');
    expect(nextButton()).toBeDisabled();
    // Typing appends to the text already there: 'abc12' has five characters, and this one makes
    // six.
    await user.type(input, '3');
    expect(nextButton()).toBeEnabled();
  });

  test('spaces and ideographs never enter; past 20 characters a change is refused', async () => {
    const user = userEvent.setup();
    const input = await openFromSettings();
    await user.type(input, 'ab 密c');
    expect(input).toHaveDisplayValue('abc');
    await fireEvent.changeText(input, 'a'.repeat(20));
    expect(input).toHaveDisplayValue('a'.repeat(20));
    await fireEvent.changeText(input, 'a'.repeat(21));
    expect(input).toHaveDisplayValue('a'.repeat(20));
  });

  test('the toggle shows the text; the clear button appears with text and empties it', async () => {
    const user = userEvent.setup();
    const input = await openFromSettings();
    expect(input.props.secureTextEntry).toBe(true);
    expect(screen.queryByRole('button', {name: '清除原密码'})).toBeNull();
    await user.type(input, 'secret1');
    await user.press(screen.getByRole('button', {name: '显示原密码'}));
    expect(input.props.secureTextEntry).toBe(false);
    await user.press(screen.getByRole('button', {name: '隐藏原密码'}));
    expect(input.props.secureTextEntry).toBe(true);
    await user.press(screen.getByRole('button', {name: '清除原密码'}));
    expect(input).toHaveDisplayValue('');
    expect(nextButton()).toBeDisabled();
  });

  test('"忘记密码" pushes the SMS check', async () => {
    await openFromSettings();
    await fireEvent.press(screen.getByRole('link', {name: '忘记密码'}));
    expect(stackNames()).toEqual([
      'Setting',
      'OldPassword',
      'ForgetPasswordVerify',
    ]);
  });
});

describe('checking the old password', () => {
  test('an accepted password replaces this screen by the new-password screen', async () => {
    const user = userEvent.setup();
    server.reply({body: {code: '200', data: true}});
    // The space is typed on purpose: the field drops it, so the digest expected below is that of
    // 'Old-pass1'.
    await user.type(await openFromSettings(), 'Old-pass 1');
    await user.press(nextButton());
    // The new-password screen takes this one's place, so Setting lies directly beneath it.
    await waitFor(() =>
      expect(stackRoutes()).toEqual([
        {name: 'Setting', params: undefined},
        {name: 'ChangePassword', params: {from: 'OldPassword'}},
      ]),
    );
    expect(server.requests.map(r => [r.path, r.body])).toEqual([
      [
        API_URLS.login.checkPassword,
        JSON.stringify({password: passwordDigest('Old-pass1')}),
      ],
    ]);
  });

  // Only the boolean true counts as a match, so the text "true" is refused like false or a missing
  // value. A refusal shows the gateway's message, or the general text when that message is empty.
  test.each([
    ['data false', {code: '200', data: false}, '验证失败'],
    ['data the text "true"', {code: '200', data: 'true'}, '验证失败'],
    ['no data', {code: '200'}, '验证失败'],
    [
      'a refusal with a message',
      {code: '500', message: '密码错误'},
      '密码错误',
    ],
    ['a refusal without a message', {code: '500', message: ''}, '验证失败'],
  ])('%s: an error notice, the screen stays', async (_case, body, notice) => {
    const user = userEvent.setup();
    server.reply({body});
    await user.type(await openFromSettings(), 'oldpass1');
    await user.press(nextButton());
    // Waiting for the notice first makes sure the reply has been handled; checked earlier, the
    // unchanged stack would prove nothing.
    await findNotice(notice);
    expect(stackNames()).toEqual(['Setting', 'OldPassword']);
    expect(screen.getByLabelText('原密码')).toHaveDisplayValue('oldpass1');
  });
});
