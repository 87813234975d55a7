/*
 * Walks the account deletion screen through its whole course, with a local gateway server, a fake
 * store and a fake host behind it. The user ticks the agreement, asks for a code, types four
 * characters and submits, which opens a confirmation sheet; confirming checks the code, freezes
 * the account, drops the stored login and restarts at Login. Tests read the server's recorded
 * requests to see which steps stay local and where a refusal stops the course. The stored login is
 * seeded before each test.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import {fakeStore} from '../../../jest/fakeAsyncStorage';
import {fakeBackHandler} from '../../../jest/fakeBackHandler';
import {fakeHost} from '../../../jest/fakeHost';
import {
  asPlatform,
  findNotice,
  pushRoutes,
  renderApp,
  shownNotice,
  stackNames,
  stackRoutes,
} from '../../../jest/accountApp';
import {setUpGatewayTestServer} from '../../../jest/testServer';
import {API_URLS, WEB_URLS} from '../../api/endpoints';
import {EventBusConstants, eventBus} from '../../services/eventBus';
import {LOGIN_INFO_KEY} from '../../storage/loginInfoStore';

const PHONE = '13800138000';
const LOGGED_IN = {jwtToken: 'token-of-delete-test', phone: PHONE};
const NOTICE_LINK = '《Kestova平台账户注销须知》';

const server = setUpGatewayTestServer();

beforeEach(() => {
  server.reset();
  fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify(LOGGED_IN));
  // The host gets the same login as the store, so the success test can see both copies go. It is a
  // fresh object, so a change to it cannot leak into LOGGED_IN.
  fakeHost.loginCopy = {...LOGGED_IN};
});

async function openDelete() {
  await renderApp('Setting');
  await pushRoutes('AccountDelete');
  // Waits until the stored phone is on screen, so that later requests carry it and not an empty
  // one.
  await screen.findByText(`当前手机号码: ${PHONE}`);
}

const agreement = () =>
  screen.getByRole('checkbox', {name: `我已阅读知悉并同意${NOTICE_LINK}`});
const codeInput = () => screen.getByLabelText('验证码');
const submit = () => screen.getByRole('button', {name: '确认无误并申请注销'});
/**
 * Uses a query that gives null when nothing matches, since tests also assert that the sheet is
 * closed; the getters above throw instead.
 */
const sheet = () => screen.queryByRole('header', {name: '注销账号'});

/**
 * Meets both conditions of the submit, a ticked box and a code of four characters. Later tests
 * rely on what it leaves behind: the code 1234, the ticked box and no request sent.
 */
async function openSheet() {
  await openDelete();
  await fireEvent.press(agreement());
  await fireEvent.changeText(codeInput(), '1234');
  await fireEvent.press(submit());
  expect(sheet()).toBeTruthy();
}

describe('notice and agreement', () => {
  test('shows the three sections and the unticked box', async () => {
    await openDelete();
    expect(screen.getByRole('header', {name: '账号注销'})).toBeTruthy();
    for (const heading of ['注销条件:', '注销后果:', '注销策略:']) {
      expect(screen.getByRole('header', {name: heading})).toBeTruthy();
    }
    expect(agreement()).not.toBeChecked();
    await fireEvent.press(agreement());
    expect(agreement()).toBeChecked();
  });

  test('the link opens the notice page and leaves the box as it was', async () => {
    await openDelete();
    await fireEvent.press(screen.getByRole('link', {name: NOTICE_LINK}));
    // Index 2 is the pushed page: Setting is at 0 and AccountDelete at 1.
    expect(stackRoutes()[2]).toEqual({
      name: 'WebView',
      params: {
        url: WEB_URLS.accountCancellation,
        title: 'Kestova平台账户注销须知',
      },
    });
    const backs = screen.getAllByRole('button', {name: '返回'});
    await fireEvent.press(backs[backs.length - 1]!);
    await waitFor(() =>
      expect(stackNames()).toEqual(['Setting', 'AccountDelete']),
    );
    // The link's text is part of the checkbox's label, so this guards against a press on it
    // ticking the box too.
    expect(agreement()).not.toBeChecked();
  });

  test.each([
    ['发送验证码', '请先阅读并同意Kestova平台账户注销须知'],
    ['确认无误并申请注销', '请先阅读并同意注销须知'],
  ])('"%s" without the box ticked: "%s"', async (button, notice) => {
    await openDelete();
    // The code field is empty as well, so the submit row also shows that the agreement is checked
    // before the code's length.
    await fireEvent.press(screen.getByRole('button', {name: button}));
    await findNotice(notice);
    expect(server.requests).toEqual([]);
  });
});

describe('code and submit', () => {
  test('a sent code locks the button for 60 s, without a notice', async () => {
    // The countdown runs on fake time, while nextTick and setImmediate stay real because the
    // exchange with the local server depends on them.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate']});
    try {
      await openDelete();
      await fireEvent.press(agreement());
      await fireEvent.press(screen.getByRole('button', {name: '发送验证码'}));
      await waitFor(() =>
        expect(
          screen.getByRole('button', {name: '60秒后可重新获取'}),
        ).toBeDisabled(),
      );
      expect(server.requests.map(r => [r.path, r.body])).toEqual([
        [
          API_URLS.account.sendMsgForChange,
          `{"phone":"${PHONE}","areaCode":"86"}`,
        ],
      ]);
      expect(shownNotice()).toBeNull();
      // Jumps the full 60 seconds at once; act lets the resulting state updates render before the
      // button is read again.
      await act(() => jest.advanceTimersByTime(60000));
      expect(screen.getByRole('button', {name: '发送验证码'})).toBeEnabled();
    } finally {
      // In a finally block, so a failed assertion does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('a refusal of the send shows its message or the fallback', async () => {
    // The replies are used in order: the first carries a message, the second none, which brings up
    // the fallback text. The second press also shows that a refusal starts no countdown.
    server.reply(
      {body: {code: '500', message: '今日发送次数已达上限'}},
      {body: {code: '500'}},
    );
    await openDelete();
    await fireEvent.press(agreement());
    await fireEvent.press(screen.getByRole('button', {name: '发送验证码'}));
    await findNotice('今日发送次数已达上限');
    await fireEvent.press(screen.getByRole('button', {name: '发送验证码'}));
    await findNotice('验证码发送失败');
  });

  test('without a stored phone the code request goes out with an empty phone', async () => {
    fakeStore.items.set(
      LOGIN_INFO_KEY,
      JSON.stringify({jwtToken: 'token-of-delete-test'}),
    );
    // Renders the screen directly, because openDelete would wait for a phone that never appears.
    await renderApp('AccountDelete');
    await screen.findByText('当前手机号码: ');
    await fireEvent.press(agreement());
    await fireEvent.press(screen.getByRole('button', {name: '发送验证码'}));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0]?.body).toBe('{"phone":"","areaCode":"86"}');
  });

  test('the code takes any 4 characters and no fifth', async () => {
    await openDelete();
    await fireEvent.press(agreement());
    await fireEvent.changeText(codeInput(), 'a1');
    await fireEvent.press(submit());
    await findNotice('请输入4位验证码');
    expect(sheet()).toBeNull();
    await fireEvent.changeText(codeInput(), 'a1b2');
    // fireEvent.changeText hands over text of any length, so the limit is checked on the prop and
    // not by typing a fifth character.
    expect(codeInput().props.maxLength).toBe(4);
    await fireEvent.press(submit());
    expect(sheet()).toBeTruthy();
    expect(server.requests).toEqual([]);
  });
});

describe('confirmation sheet', () => {
  test('is one modal layer named by its title, the sheet starting below the edge', async () => {
    await openSheet();
    const ancestors = [];
    // Collects the ancestors from the nearest outwards, so each find below returns the innermost
    // match.
    for (let node = sheet()!.parent; node; node = node.parent) {
      ancestors.push(node);
    }
    const modal = ancestors.find(node => node.props?.visible === true);
    expect(modal?.props.accessibilityLabel).toBe('注销账号');
    const view = ancestors.find(node => node.props?.accessibilityViewIsModal);
    // One named layer: the sheet inside it is no second dialog.
    expect(ancestors.filter(node => node.props?.role === 'dialog')).toEqual([]);
    const offset = () =>
      StyleSheet.flatten(view!.props.style).transform?.[0]?.translateY;
    // The spring runs on the native driver, so the view starts below the
    // screen edge here and the rise is seen in the browser preview.
    expect(offset()).toBe(1000);
  });

  // The overlay is looked up with hidden elements included, so the query finds it even when it is
  // kept from assistive technology.
  test.each([
    [
      '"再想一想"',
      () => fireEvent.press(screen.getByRole('button', {name: '再想一想'})),
    ],
    [
      'a tap on the overlay',
      () =>
        fireEvent.press(
          screen.getByTestId('confirm-sheet-overlay', {
            includeHiddenElements: true,
          }),
        ),
    ],
  ])('%s closes it without a request', async (_case, close) => {
    await openSheet();
    await close();
    expect(sheet()).toBeNull();
    // The typed code survives closing, so the user can submit again without asking for another.
    expect(codeInput()).toHaveDisplayValue('1234');
    expect(server.requests).toEqual([]);
  });

  test('the Android back button closes it first, then goes back', async () => {
    // The first press is used up by the open sheet and leaves the stack alone; the second reaches
    // navigation and pops the screen.
    await asPlatform('android', async () => {
      await openSheet();
      await act(() => {
        fakeBackHandler.pressBack();
      });
      expect(sheet()).toBeNull();
      expect(stackNames()).toEqual(['Setting', 'AccountDelete']);
      await act(() => {
        fakeBackHandler.pressBack();
      });
      await waitFor(() => expect(stackNames()).toEqual(['Setting']));
      expect(server.requests).toEqual([]);
    });
  });
});

describe('confirming the deletion', () => {
  test('checks the code, freezes the account and restarts at login, with both copies of the ended login gone', async () => {
    // Counts LOGOUT events, to show below that the restart at Login happens without one.
    let logouts = 0;
    const off = eventBus.on(EventBusConstants.LOGOUT, () => {
      logouts += 1;
    });
    await openSheet();
    await fireEvent.press(screen.getByRole('button', {name: '确认注销'}));
    expect(sheet()).toBeNull();
    await waitFor(() =>
      expect(stackRoutes()).toEqual([{name: 'Login', params: undefined}]),
    );
    // Unsubscribed ahead of the assertions below, so a failure in them leaves no listener on the
    // shared bus.
    off();
    // The order matters: the code is checked before the freeze, whose own body carries neither
    // phone nor code. Bodies are compared as text, so the order of their fields counts too.
    expect(server.requests.map(r => [r.path, r.body])).toEqual([
      [
        API_URLS.account.checkPhoneCodeForBind,
        `{"areaCode":"86","phone":"${PHONE}","type":"2","phoneVerificationCode":"1234"}`,
      ],
      [API_URLS.account.accountFreeZing, '{"yog":"1"}'],
    ]);
    expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
    // The freeze ended the login at the gateway: a host copy left behind
    // would be adopted again on the next start.
    expect(fakeHost.loginCopy).toBeNull();
    expect(logouts).toBe(0);
    await findNotice('注销申请提交成功');
  });

  // The last column tells where the course stopped: 1 means the code check was refused and no
  // freeze was sent, 2 means the check passed and the freeze was refused. The silent rows have no
  // message and so show the fallback of their step.
  test.each([
    [
      'the code is refused',
      [{body: {code: '500', message: '验证码错误'}}],
      '验证码错误',
      1,
    ],
    [
      'the code is refused silently',
      [{body: {code: '500'}}],
      '验证码验证失败',
      1,
    ],
    [
      'the freeze is refused',
      [
        {body: {code: '200'}},
        {body: {code: '500', message: '账号存在未完成订单'}},
      ],
      '账号存在未完成订单',
      2,
    ],
    [
      'the freeze is refused silently',
      [{body: {code: '200'}}, {body: {code: '500'}}],
      '注销失败',
      2,
    ],
  ])(
    '%s: a notice, the screen stays as it was',
    async (_case, replies, notice, requests) => {
      server.reply(...replies);
      await openSheet();
      await fireEvent.press(screen.getByRole('button', {name: '确认注销'}));
      await findNotice(notice);
      expect(server.requests).toHaveLength(requests);
      expect(stackNames()).toEqual(['Setting', 'AccountDelete']);
      expect(sheet()).toBeNull();
      expect(codeInput()).toHaveDisplayValue('1234');
      expect(agreement()).toBeChecked();
      // A refusal at either step must keep the stored login, because the account has not been
      // frozen.
      expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(true);
    },
  );

  test('a failing store after the freeze stops without a notice or a move', async () => {
    // Makes the next removal from the store fail, which here is that of the login record after an
    // accepted freeze.
    fakeStore.failNext('remove');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openSheet();
    await fireEvent.press(screen.getByRole('button', {name: '确认注销'}));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // The failure leaves nothing on screen to wait for, so 50 ms of real time give a wrong notice
    // or move the chance to appear before the checks.
    await act(() => new Promise(resolve => setTimeout(resolve, 50)));
    expect(stackNames()).toEqual(['Setting', 'AccountDelete']);
    expect(shownNotice()).toBeNull();
    errors.mockRestore();
  });
});
