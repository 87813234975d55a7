// An iOS host with carrier one-click login; installed before the bridge loads.
import '../../../jest/oneClickHostIos';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {renderApp, stackNames} from '../../../jest/accountApp';
import {fakeStore} from '../../../jest/fakeAsyncStorage';
import {fakeHost} from '../../../jest/fakeHost';
import {setUpGatewayTestServer} from '../../../jest/testServer';
import {API_URLS} from '../../api/endpoints';
import {navigationRef} from '../../navigation/NavigationService';
import {OneClickBridge} from '../../native/OneClickBridge';
import {CONSENT_KEY} from '../../storage/consentStore';
import {LOGIN_INFO_KEY} from '../../storage/loginInfoStore';

const RESULT = 'onOneClickLoginResult';
const SWITCH = 'onSwitchToOtherLogin';

const server = setUpGatewayTestServer();

beforeEach(() => {
  server.reset();
  fakeStore.items.set(CONSENT_KEY, 'true');
  // The exchange writes its progress to the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const hostMethods = () =>
  fakeHost
    .callsOf('CustomGeYan')
    .map(call => call.method)
    .filter(method => method !== 'addListener' && method !== 'removeListeners');

/** Opens the app and waits until the host's one-click page is up. */
async function openToOneClickPage(): Promise<void> {
  await renderApp('Splash');
  await waitFor(() => expect(hostMethods()).toContain('open'));
  expect(OneClickBridge.registeredEvents()).toEqual([RESULT, SWITCH]);
}

async function settle(): Promise<void> {
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 30)));
}

describe('one-click on iOS', () => {
  test('a valid pre-login opens the host page with an empty record and waits on the background', async () => {
    await openToOneClickPage();
    expect(hostMethods()).toEqual(['init', 'isPreLoginResultValid', 'open']);
    expect(fakeHost.callsOf('CustomGeYan', 'open')[0]?.args).toEqual([{}]);
    await settle();
    expect(stackNames()).toEqual(['Splash']);
  });

  test('the result event is exchanged with the gateway, then Home and the page dismissed', async () => {
    server.reply({
      body: {code: '200', data: {jwtToken: 'jwt-1', phone: '13800138000'}},
    });
    await openToOneClickPage();
    await act(() =>
      fakeHost.emitOneClickEvent(RESULT, {
        token: 'carrier-token',
        processID: 'from-processID',
        processId: 'from-processId',
        gyuid: 'gy-1',
      }),
    );
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(hostMethods().at(-1)).toBe('dismissOneClickLogin');
    expect(OneClickBridge.registeredEvents()).toEqual([]);

    const [request] = server.requests;
    expect(request?.path).toBe(API_URLS.login.oneLogin);
    expect(JSON.parse(request?.body ?? '{}')).toMatchObject({
      gyuid: 'gy-1',
      token: 'carrier-token',
    });
    expect(JSON.parse(fakeStore.items.get(LOGIN_INFO_KEY) ?? '{}')).toEqual({
      jwtToken: 'jwt-1',
      phone: '13800138000',
      nickName: '',
    });
  });

  test('a refused exchange goes to the login screen and dismisses the page', async () => {
    server.reply({body: {code: '500', message: 'token 无效'}});
    await openToOneClickPage();
    await act(() => fakeHost.emitOneClickEvent(RESULT, {token: 'bad'}));
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(hostMethods().at(-1)).toBe('dismissOneClickLogin');
  });

  test('the switch event withdraws both listeners and goes to the login screen, the page left to the host', async () => {
    await openToOneClickPage();
    await act(() => fakeHost.emitOneClickEvent(SWITCH));
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(OneClickBridge.registeredEvents()).toEqual([]);
    expect(hostMethods()).not.toContain('dismissOneClickLogin');
  });

  test('a screen closed while the exchange runs changes nothing when it answers', async () => {
    server.reply({
      body: {code: '200', data: {jwtToken: 'late'}},
      delayMs: 100,
    });
    await openToOneClickPage();
    await act(() => fakeHost.emitOneClickEvent(RESULT, {token: 't'}));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(() => navigationRef.reset({index: 0, routes: [{name: 'Login'}]}));
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 200)));
    expect(stackNames()).toEqual(['Login']);
    expect(hostMethods()).not.toContain('dismissOneClickLogin');

    // Later events find no listener.
    await act(() => fakeHost.emitOneClickEvent(RESULT, {token: 't2'}));
    await settle();
    expect(server.requests).toHaveLength(1);
  });

  test.each([
    ['an invalid pre-login', () => (fakeHost.oneClickValid = false)],
    [
      'a failing pre-login check',
      () => fakeHost.fail('CustomGeYan.isPreLoginResultValid'),
    ],
    ['a failing open', () => fakeHost.fail('CustomGeYan.open')],
  ])('%s goes to the login screen', async (_case, arrange) => {
    arrange();
    await renderApp('Splash');
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    // A result arriving after a failed open changes nothing.
    expect(OneClickBridge.registeredEvents()).toEqual([]);
  });

  test("the host's own failing init does not stop the attempt", async () => {
    fakeHost.fail('CustomGeYan.init');
    await openToOneClickPage();
  });

  test('"同意" on first run tells the host before the attempt', async () => {
    fakeStore.items.delete(CONSENT_KEY);
    await renderApp('Splash');
    await fireEvent.press(await screen.findByRole('button', {name: '同意'}));
    await waitFor(() => expect(hostMethods()).toContain('open'));
    expect(hostMethods()).toEqual([
      'onUserAgree',
      'init',
      'isPreLoginResultValid',
      'open',
    ]);
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  test('a stored token skips one-click', async () => {
    fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify({jwtToken: 't'}));
    await renderApp('Splash');
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(hostMethods()).toEqual([]);
  });
});
