/*
 * Walks the forgotten-password wizard from the login screen through its phone, code and password
 * steps against a test gateway. The helpers build on each other, each bringing the wizard one step
 * further, so a test starts at the step it is about. Replies for a later step are queued only
 * after the helper has finished, because the helper's own requests would otherwise use them up.
 * Countdown tests run on fake timers, and tests of the back button switch the platform to Android
 * and restore it afterwards.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {Platform} from 'react-native';
import {md5} from '../../../dev/gateway/testGateway';
import {renderApp, stackNames} from '../../../jest/accountApp';
import {fakeBackHandler} from '../../../jest/fakeBackHandler';
import {
  type ReceivedRequest,
  setUpGatewayTestServer,
} from '../../../jest/testServer';
import {API_URLS} from '../../api/endpoints';

const PHONE = '13800138000';

const server = setUpGatewayTestServer();

/**
 * Earlier steps leave their own requests in the same list, so tests select by path instead of
 * counting on positions.
 */
const requestsTo = (path: string): ReceivedRequest[] =>
  server.requests.filter(request => request.path === path);

const codeInput = () => screen.getByLabelText('验证码');
/**
 * The default is the caption of the phone step; the password step calls its button '确定' and passes
 * that.
 */
const nextButton = (name = '下一步') => screen.getByRole('button', {name});

/** The resend button while it counts: read in words, showing the seconds. */
function countingResend(seconds: number) {
  // Finds the button by its accessible name, then checks the visible text separately, so the
  // spoken and the shown seconds must agree.
  const button = screen.getByRole('button', {
    name: `${seconds}秒后可重新发送`,
  });
  expect(button).toHaveTextContent(`重新发送 (${seconds})`);
  return button;
}

/** What the four boxes show, as a person reads them. */
function boxes(): string[] {
  // Default queries can skip elements hidden from accessibility; the option lets the boxes be
  // found in that case too.
  return screen
    .getAllByTestId('code-box', {includeHiddenElements: true})
    .map(box => {
      const children = box.props.children as unknown;
      // An empty box may hold something other than a string, and that is read as ''.
      return typeof children === 'string' ? children : '';
    });
}

/** The wizard opened from the login screen in password mode. */
async function openWizard(): Promise<void> {
  // The phone is typed on the login screen as well, which later lets a test check that this screen
  // kept its input.
  await renderApp('Login');
  await fireEvent.press(screen.getByRole('button', {name: '密码登录'}));
  await fireEvent.changeText(screen.getByLabelText('手机号'), PHONE);
  await fireEvent.press(screen.getByRole('link', {name: '忘记密码?'}));
  expect(await screen.findByText('输入手机号')).toBeTruthy();
}

/**
 * Types the phone again in the wizard and sends the first code, so the resend countdown is already
 * running when this returns.
 */
async function toVerification(): Promise<void> {
  await openWizard();
  await fireEvent.changeText(screen.getByLabelText('手机号'), PHONE);
  await fireEvent.press(nextButton());
  expect(await screen.findByText('请输入验证码')).toBeTruthy();
}

/**
 * No button is pressed after the code: the fourth digit alone starts the check.
 */
async function toPassword(): Promise<void> {
  await toVerification();
  await fireEvent.changeText(codeInput(), '1234');
  expect(await screen.findByText('设置新的密码')).toBeTruthy();
}

describe('phone step', () => {
  test('the next button waits for 11 digits, then the code is sent and the code step shows', async () => {
    await openWizard();
    // Ten digits, one short of what the button asks for.
    await fireEvent.changeText(screen.getByLabelText('手机号'), '1380013800');
    expect(nextButton()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('手机号'), PHONE);
    expect(nextButton()).toBeEnabled();
    await fireEvent.press(nextButton());

    expect(await screen.findByText(`验证码已发送至${PHONE}`)).toBeTruthy();
    expect(requestsTo(API_URLS.login.sendCodeForgetPwd)[0]?.body).toBe(
      JSON.stringify({phone: PHONE, areaCode: '86'}),
    );
    // The countdown starts at 60 with the first code, so resending is locked from the moment the
    // step opens.
    expect(countingResend(60)).toBeDisabled();
    expect(boxes()).toEqual(['', '', '', '']);
  });

  // The gateway's message is shown when there is one; a reply with only a code falls back to the
  // wizard's own text.
  test.each([
    [{code: '500', message: '该手机号未注册'}, '该手机号未注册'],
    [{code: '500'}, '验证码发送失败'],
  ])('a refusal %p shows %p and stays', async (envelope, notice) => {
    server.reply({body: envelope});
    await openWizard();
    await fireEvent.changeText(screen.getByLabelText('手机号'), PHONE);
    await fireEvent.press(nextButton());
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.getByText('输入手机号')).toBeTruthy();
  });
});

describe('code step', () => {
  test('four digits typed one by one fill the boxes and send one check with them in order', async () => {
    await toVerification();
    // Queued after toVerification, so it answers the code check and not the sending of the code.
    server.reply({body: {code: '200'}});
    // changeText hands over the field's whole content, not a single key, so typing is played as
    // growing strings.
    for (const text of ['4', '47', '470']) {
      await fireEvent.changeText(codeInput(), text);
    }
    expect(boxes()).toEqual(['4', '7', '0', '']);
    // Three digits must not start a check.
    expect(requestsTo(API_URLS.login.checkPhoneCode)).toHaveLength(0);
    await fireEvent.changeText(codeInput(), '4709');
    expect(await screen.findByText('设置新的密码')).toBeTruthy();
    const checks = requestsTo(API_URLS.login.checkPhoneCode);
    // Comparing the full list also proves that exactly one check went out.
    expect(checks.map(check => check.body)).toEqual([
      JSON.stringify({
        phone: PHONE,
        phoneVerificationCode: '4709',
        areaCode: '86',
      }),
    ]);
  });

  test('an autofill of all four digits at once sends the check', async () => {
    await toVerification();
    await fireEvent.changeText(codeInput(), '8321');
    expect(await screen.findByText('设置新的密码')).toBeTruthy();
    expect(
      JSON.parse(requestsTo(API_URLS.login.checkPhoneCode)[0]?.body ?? '{}')
        .phoneVerificationCode,
    ).toBe('8321');
  });

  // Each case lists the successive contents of the hidden input and the boxes expected at the end.
  // A shrinking text removes one digit however much is missing, so '123' followed by '' leaves
  // '12'. Too many digits are refused whole, not cut: '12345' fills nothing instead of leaving
  // '1234'.
  test.each([
    ['one character deleted', ['1', '12', '123', '12'], ['1', '2', '', '']],
    [
      'three deleted at once empty one box',
      ['1', '12', '123', ''],
      ['1', '2', '', ''],
    ],
    ['a non-digit into the empty input', ['a'], ['', '', '', '']],
    ['a pasted code with a space', ['1 2'], ['1', '2', '', '']],
    ['five pasted digits are refused', ['12345'], ['', '', '', '']],
    ['a six-digit SMS code is refused', ['验证码123456'], ['', '', '', '']],
  ])('%s', async (_case, changes, shown) => {
    await toVerification();
    for (const text of changes) {
      await fireEvent.changeText(codeInput(), text);
    }
    expect(boxes()).toEqual(shown);
  });

  test('a rejected code empties the boxes, says why at the top, and can be typed again', async () => {
    await toVerification();
    // Only the first check is refused. The second code below meets the gateway's normal reply and
    // passes.
    server.reply({body: {code: '500', message: '验证码错误'}});
    await fireEvent.changeText(codeInput(), '1111');
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    expect(boxes()).toEqual(['', '', '', '']);
    // The input itself has to be emptied along with the boxes, or the next text would be taken as
    // a change to the rejected code.
    expect(codeInput().props.value).toBe('');

    await fireEvent.changeText(codeInput(), '2222');
    expect(await screen.findByText('设置新的密码')).toBeTruthy();
  });

  test('a pasted SMS text fills the boxes with its code and sends the check', async () => {
    await toVerification();
    // The message contains a second number, the 5 of its validity time. Joining all the digits
    // would give 48215, so the code has to be found as a group of four.
    await fireEvent.changeText(
      codeInput(),
      '【Kestova】验证码4821，5分钟内有效',
    );
    expect(await screen.findByText('设置新的密码')).toBeTruthy();
    expect(
      JSON.parse(requestsTo(API_URLS.login.checkPhoneCode)[0]?.body ?? '{}')
        .phoneVerificationCode,
    ).toBe('4821');
  });

  test('the code input offers the SMS one-time code and reads four digits', async () => {
    await toVerification();
    expect(codeInput().props).toMatchObject({
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
    });
  });

  test('resend is locked while counting and sends a fresh code when free', async () => {
    // The listed functions stay real so that promises and the test server's replies can still make
    // progress while the countdown's clock stands still.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    try {
      await toVerification();
      // One second takes the display from 60 to 59. The 59 seconds that follow complete the minute
      // and free the button.
      await act(() => jest.advanceTimersByTime(1000));
      expect(countingResend(59)).toBeDisabled();
      await act(() => jest.advanceTimersByTime(59000));
      await fireEvent.press(screen.getByRole('button', {name: '重新发送'}));
      await waitFor(() => expect(countingResend(60)).toBeDisabled());
      // Two sends in all: one from the phone step and one from the resend.
      expect(requestsTo(API_URLS.login.sendCodeForgetPwd)).toHaveLength(2);
    } finally {
      // In finally, so a failed expectation doesn't leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('a code still good while its lock runs', () => {
  const sends = () => requestsTo(API_URLS.login.sendCodeForgetPwd).length;

  // Both ways of leaving end at the phone step. The second closes the wizard in between, so the
  // remaining time must outlive the screen itself.
  test.each([
    [
      'back to the phone step',
      async () => {
        await act(() => {
          fakeBackHandler.pressBack();
        });
      },
    ],
    [
      'the wizard closed and opened again',
      async () => {
        await fireEvent.press(screen.getByRole('button', {name: '关闭'}));
        await waitFor(() => expect(stackNames()).toEqual(['Login']));
        await fireEvent.press(screen.getByRole('link', {name: '忘记密码?'}));
        expect(await screen.findByText('输入手机号')).toBeTruthy();
      },
    ],
  ])(
    'coming back (%s) with the same phone goes on with the time left and sends none',
    async (_how, leave) => {
      jest.useFakeTimers({
        doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      });
      const os = Platform.OS;
      // Set for the back presses below. Platform is one shared object, so the old value is put
      // back in finally even when an expectation fails.
      Platform.OS = 'android';
      try {
        await toVerification();
        // 20 of the 60 seconds pass before leaving, hence the 40 expected after coming back with
        // the same phone.
        await act(() => jest.advanceTimersByTime(20000));
        await leave();
        await fireEvent.changeText(screen.getByLabelText('手机号'), PHONE);
        await fireEvent.press(nextButton());
        expect(await screen.findByText('请输入验证码')).toBeTruthy();
        expect(countingResend(40)).toBeDisabled();
        // Still the single send from toVerification: the code sent then is reused.
        expect(sends()).toBe(1);

        // Another phone gets a code of its own.
        await act(() => {
          fakeBackHandler.pressBack();
        });
        await fireEvent.changeText(
          screen.getByLabelText('手机号'),
          '13900139000',
        );
        await fireEvent.press(nextButton());
        await waitFor(() => expect(countingResend(60)).toBeDisabled());
        // The lock belongs to a phone number, so a different one gets its own send and a full 60
        // seconds although the first lock hasn't run out.
        expect(sends()).toBe(2);
      } finally {
        Platform.OS = os;
        jest.useRealTimers();
      }
    },
  );

  test('after stepping back from the password step a new code is checked again', async () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    try {
      // Uses up '1234' on the way, which is why that code comes first in the list of checks below.
      await toPassword();
      await act(() => {
        fakeBackHandler.pressBack();
      });
      // A passed check must not count for a code typed later; the new digits need a request of
      // their own.
      await fireEvent.changeText(codeInput(), '5678');
      expect(await screen.findByText('设置新的密码')).toBeTruthy();
      expect(
        requestsTo(API_URLS.login.checkPhoneCode).map(
          check => JSON.parse(check.body).phoneVerificationCode,
        ),
      ).toEqual(['1234', '5678']);
    } finally {
      Platform.OS = os;
    }
  });
});

describe('password step', () => {
  // The samples are eight letters without a digit, seven digits without a letter, and eight
  // characters with both. Here the rule keeps the button disabled, whereas the change-password
  // form lets the user submit and then shows a notice.
  test.each([
    ['abcdefgh', false],
    ['1234567', false],
    ['abcdefg1', true],
  ])('%p leaves "确定" enabled: %p', async (password, enabled) => {
    await toPassword();
    await fireEvent.changeText(screen.getByLabelText('密码'), password);
    if (enabled) {
      expect(nextButton('确定')).toBeEnabled();
    } else {
      expect(nextButton('确定')).toBeDisabled();
    }
    expect(
      screen.getByText('密码至少8位，需包含数字/字母两种组合'),
    ).toBeTruthy();
  });

  test('the new password is autofilled as a new one', async () => {
    await toPassword();
    expect(screen.getByLabelText('密码')).toHaveProp(
      'autoComplete',
      'new-password',
    );
  });

  test('a reset sends the digest, says so and returns to the login screen as it was', async () => {
    await toPassword();
    await fireEvent.changeText(screen.getByLabelText('密码'), 'NewPass99');
    await fireEvent.press(nextButton('确定'));
    expect(await screen.findByText('密码重置成功')).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    // The expected digest is computed by the test gateway's own md5, independently of the app's
    // code. The plain password must not appear in the body.
    expect(requestsTo(API_URLS.login.forgetForSetPwd)[0]?.body).toBe(
      JSON.stringify({
        password: md5('NewPass99'),
        phone: PHONE,
        areaCode: '86',
      }),
    );
    // The phone typed before the wizard opened is still there, and the button offering the code
    // login shows that password mode is still on.
    expect(screen.getByLabelText('手机号').props.value).toBe(PHONE);
    expect(screen.getByRole('button', {name: '验证码登录'})).toBeTruthy();
  });

  // The gateway may return a ticket with the accepted check. A string is passed on with the reset;
  // the number 42 isn't, and the reset still goes through without it.
  test.each([
    ['the ticket of the accepted check goes with the reset', 'tkt-1', 'tkt-1'],
    ['a ticket that is not text is left out', 42, undefined],
  ])('%s', async (_case, given, sent) => {
    await toVerification();
    server.reply({body: {code: '200', data: {resetTicket: given}}});
    await fireEvent.changeText(codeInput(), '1234');
    expect(await screen.findByText('设置新的密码')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('密码'), 'NewPass99');
    await fireEvent.press(nextButton('确定'));
    expect(await screen.findByText('密码重置成功')).toBeTruthy();
    const [reset] = requestsTo(API_URLS.login.forgetForSetPwd);
    // Parsed before comparing, so key order doesn't matter here. A resetTicket sent in the second
    // case would be an extra key and fail the comparison.
    expect(JSON.parse(reset?.body ?? '{}')).toEqual({
      password: md5('NewPass99'),
      phone: PHONE,
      areaCode: '86',
      ...(sent === undefined ? {} : {resetTicket: sent}),
    });
  });

  test('a refused reset shows the fallback and stays', async () => {
    await toPassword();
    // Has to follow toPassword, whose two requests would otherwise take this refusal.
    server.reply({body: {code: '500'}});
    await fireEvent.changeText(screen.getByLabelText('密码'), 'NewPass99');
    await fireEvent.press(nextButton('确定'));
    expect(await screen.findByText('密码重置失败')).toBeTruthy();
    // The wizard remains on top of the login screen, so the user can submit again without asking
    // for a new code.
    expect(stackNames()).toEqual(['Login', 'ForgetPassword']);
  });
});

describe('leaving and stepping back', () => {
  test('the close button leaves from any step', async () => {
    // Tried from the code step, where a press on Android's back button would go back one step
    // instead of leaving.
    await toVerification();
    await fireEvent.press(screen.getByRole('button', {name: '关闭'}));
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
  });

  describe('Android back', () => {
    // Read while the suite is being set up, before beforeEach changes the platform, so afterEach
    // restores the real value.
    const os = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'android';
    });
    afterEach(() => {
      Platform.OS = os;
    });

    test('steps back password → code (emptied) → phone (emptied) → out', async () => {
      await toPassword();
      await fireEvent.changeText(screen.getByLabelText('密码'), 'abc12345');

      await act(() => {
        // True means the app handled the press itself, so the system doesn't act on it.
        expect(fakeBackHandler.pressBack()).toBe(true);
      });
      expect(screen.getByText('请输入验证码')).toBeTruthy();
      // The code was used up by its check: the boxes take a new one.
      expect(boxes()).toEqual(['', '', '', '']);

      await act(() => {
        fakeBackHandler.pressBack();
      });
      expect(screen.getByText('输入手机号')).toBeTruthy();
      // The phone step comes back with its number filled in.
      expect(screen.getByLabelText('手机号').props.value).toBe(PHONE);

      // The phone step has no earlier step, so this third press closes the wizard.
      await act(() => {
        fakeBackHandler.pressBack();
      });
      await waitFor(() => expect(stackNames()).toEqual(['Login']));
      // Three presses moved through the wizard and back to the login screen without asking once to
      // exit the app.
      expect(fakeBackHandler.exitCount()).toBe(0);
    });
  });
});
