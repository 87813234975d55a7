/*
 * Drives the SMS check screen through the whole app, from a stored phone to the requests that
 * reach a test server. A test seeds the stored login record, opens the screen above two others and
 * then works the inputs and buttons found by their labels. Results are read from three places: the
 * notices shown, the paths and raw bodies the server recorded, and the names on the navigation
 * stack. The record has to be stored before the app renders, because the screen takes its phone
 * from there and offers no way to type one.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {fakeStore} from '../../../jest/fakeAsyncStorage';
import {fakeBackHandler} from '../../../jest/fakeBackHandler';
import {
  asPlatform,
  findNotice,
  pushRoutes,
  renderApp,
  stackNames,
} from '../../../jest/accountApp';
import {setUpGatewayTestServer} from '../../../jest/testServer';
import {API_URLS} from '../../api/endpoints';
import {LOGIN_INFO_KEY} from '../../storage/loginInfoStore';

const PHONE = '13800138000';

const server = setUpGatewayTestServer();

/**
 * With null the phone becomes undefined, which JSON.stringify leaves out, so the record has a
 * token and no phone key at all.
 */
function storePhone(phone: string | null) {
  fakeStore.items.set(
    LOGIN_INFO_KEY,
    JSON.stringify({
      jwtToken: 'token-of-verify-test',
      phone: phone ?? undefined,
    }),
  );
}

/**
 * Returns once the phone field shows the stored number. The number may arrive after the first
 * render, and a press before that would be judged against an empty phone. With null there is no
 * value to wait for.
 */
async function openVerify(phone: string | null = PHONE) {
  storePhone(phone);
  await renderApp('Setting');
  await pushRoutes('OldPassword', 'ForgetPasswordVerify');
  const phoneInput = await screen.findByLabelText('手机号');
  if (phone) {
    await waitFor(() => expect(phoneInput).toHaveDisplayValue(phone));
  }
  return phoneInput;
}

/**
 * Both are functions, so each use finds the element as it is at that moment, not as it was before
 * an update.
 */
const codeInput = () => screen.getByLabelText('验证码');
const nextButton = () => screen.getByRole('button', {name: '下一步'});

describe('phone and code inputs', () => {
  test('the stored phone is shown read-only', async () => {
    const phoneInput = await openVerify();
    expect(phoneInput.props.editable).toBe(false);
  });

  // Each step builds on the last value: "12ab34" loses its letters and gives 1234, seven digits
  // are refused and leave 1234 standing, and "12 34 56" is six digits once the spaces are gone.
  test('the code input keeps digits only and refuses more than 6', async () => {
    await openVerify();
    await fireEvent.changeText(codeInput(), '12ab34');
    expect(codeInput()).toHaveDisplayValue('1234');
    await fireEvent.changeText(codeInput(), '1234567');
    expect(codeInput()).toHaveDisplayValue('1234');
    await fireEvent.changeText(codeInput(), '12 34 56');
    expect(codeInput()).toHaveDisplayValue('123456');
    // A pasted SMS text gives its one code, in place of what was there.
    await fireEvent.changeText(
      codeInput(),
      '123456【Kestova】验证码 8642，5分钟内有效',
    );
    expect(codeInput()).toHaveDisplayValue('8642');
  });

  // Three digits are one short of the minimum, so 123 keeps the button disabled and 1234 enables
  // it.
  test('"下一步" needs the phone and at least 4 digits', async () => {
    await openVerify();
    await fireEvent.changeText(codeInput(), '123');
    expect(nextButton()).toBeDisabled();
    await fireEvent.changeText(codeInput(), '1234');
    expect(nextButton()).toBeEnabled();
  });
});

describe('getting a code', () => {
  test.each([
    ['no stored phone', null, '请输入手机号'],
    ['a short stored phone', '1380013', '请输入完整的手机号'],
  ])('%s: error notice, nothing sent', async (_case, phone, notice) => {
    await openVerify(phone);
    // A valid code is typed first, so it can only be the phone that keeps the button disabled.
    await fireEvent.changeText(codeInput(), '1234');
    expect(nextButton()).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', {name: '获取验证码'}));
    await findNotice(notice);
    expect(server.requests).toEqual([]);
  });

  test('a sent code locks the button for 60 s', async () => {
    // The countdown needs fake timers to pass 60 s at once. nextTick and setImmediate stay real,
    // so work queued through them still runs while the request is answered.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate']});
    try {
      await openVerify();
      await fireEvent.press(screen.getByRole('button', {name: '获取验证码'}));
      await findNotice('验证码发送成功');
      expect(server.requests.map(r => [r.path, r.body])).toEqual([
        [
          API_URLS.login.sendCodeForgetPwd,
          JSON.stringify({phone: PHONE, areaCode: '86'}),
        ],
      ]);
      expect(
        screen.getByRole('button', {name: '60秒后可重新获取'}),
      ).toBeDisabled();
      await act(() => jest.advanceTimersByTime(1000));
      expect(
        screen.getByRole('button', {name: '59秒后可重新获取'}),
      ).toBeDisabled();
      // With the 1000 ms above this makes 60000 ms, the full lock, after which the button has its
      // first name again.
      await act(() => jest.advanceTimersByTime(59000));
      expect(screen.getByRole('button', {name: '获取验证码'})).toBeEnabled();
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  test('a second press within a second is ignored', async () => {
    server.setDefaultReply({body: {code: '500', message: '发送太频繁'}});
    await openVerify();
    const button = screen.getByRole('button', {name: '获取验证码'});
    await fireEvent.press(button);
    await fireEvent.press(button);
    await findNotice('发送太频繁');
    // A real pause of 100 ms gives a second request time to arrive; without it the count of 1
    // could be read too early.
    await act(() => new Promise(resolve => setTimeout(resolve, 100)));
    expect(server.requests).toHaveLength(1);
  });

  test('a refusal without a message gives the fallback', async () => {
    server.reply({body: {code: '500'}});
    await openVerify();
    await fireEvent.press(screen.getByRole('button', {name: '获取验证码'}));
    await findNotice('验证码发送失败');
  });
});

describe('checking the code', () => {
  test('sends phone, area code and code in this order', async () => {
    server.reply({body: {code: '500', message: '验证码错误'}});
    await openVerify();
    await fireEvent.changeText(codeInput(), '4321');
    await fireEvent.press(nextButton());
    await findNotice('验证码错误');
    // Bodies are compared as raw strings, so a changed key order fails here even though the JSON
    // would mean the same.
    expect(server.requests.map(r => [r.path, r.body])).toEqual([
      [
        API_URLS.login.checkPhoneCode,
        `{"phone":"${PHONE}","areaCode":"86","phoneVerificationCode":"4321"}`,
      ],
    ]);
    expect(stackNames()).toEqual([
      'Setting',
      'OldPassword',
      'ForgetPasswordVerify',
    ]);
    // After a refusal the user stays on the screen with the code still in the field, ready to be
    // corrected.
    expect(codeInput()).toHaveDisplayValue('4321');
  });

  test('a refusal without a message gives "验证失败"', async () => {
    server.reply({body: {code: '500'}});
    await openVerify();
    await fireEvent.changeText(codeInput(), '4321');
    await fireEvent.press(nextButton());
    await findNotice('验证失败');
  });
});

describe('Android back button', () => {
  test('goes back one screen, and leaves the app when this is the only one', async () => {
    await asPlatform('android', async () => {
      await openVerify();
      // Counted while the screen is open, so that one handler fewer afterwards shows its own was
      // removed.
      const handlersOpen = fakeBackHandler.handlerCount();
      let consumed = false;
      await act(() => {
        consumed = fakeBackHandler.pressBack();
      });
      expect(consumed).toBe(true);
      await waitFor(() =>
        expect(stackNames()).toEqual(['Setting', 'OldPassword']),
      );
      // The screen's own handler went with it.
      await waitFor(() =>
        expect(fakeBackHandler.handlerCount()).toBe(handlersOpen - 1),
      );
      // The second half starts over with this screen as the sole route, where there is nothing to
      // go back to and the press must leave the app.
      await screen.unmount();

      storePhone(PHONE);
      await renderApp('ForgetPasswordVerify');
      await screen.findByLabelText('手机号');
      await act(() => {
        fakeBackHandler.pressBack();
      });
      expect(fakeBackHandler.exitCount()).toBe(1);
      expect(stackNames()).toEqual(['ForgetPasswordVerify']);
    });
  });
});
