// The startup screen's one-click listeners on an iOS host, opened and closed
// repeatedly (timers counted as in screenLeaks.test.tsx: the fake clock over
// the navigator without the toast host).
// An iOS host with carrier one-click login; installed before the bridge loads.
import '../oneClickHostIos';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {fakeHost} from '../fakeHost';
import {fakeStore} from '../fakeAsyncStorage';
import {
  NOTHING_LEFT,
  leftovers,
  realWait,
  until,
  useLeakCheckTimers,
} from '../leftovers';
import {setUpGatewayTestServer} from '../testServer';
import {
  ONE_CLICK_RESULT_EVENT,
  SWITCH_TO_OTHER_LOGIN_EVENT,
} from '../../src/native/OneClickBridge';
import {AppNavigator} from '../../src/navigation/AppNavigator';
import {navigationRef} from '../../src/navigation/NavigationService';
import {splashTexts} from '../../src/screens/Splash/splashTexts';
import {CONSENT_KEY} from '../../src/storage/consentStore';

/**
 * Mounts the navigator at Splash MOUNTS times per scenario and compares the leftovers with
 * NOTHING_LEFT before and after each mount, so anything kept shows up in its own round. A
 * scenario's use() runs with the screen already mounted and drives it to the point where the test
 * unmounts it. The fake host, the store and the gateway server are shared by the rounds and reset
 * at the start of each one.
 */
const MOUNTS = 3;
/**
 * The order counts, because toEqual compares arrays position by position.
 */
const LISTENING = [ONE_CLICK_RESULT_EVENT, SWITCH_TO_OTHER_LOGIN_EVENT];

const server = setUpGatewayTestServer();

beforeEach(() => {
  useLeakCheckTimers();
  // The one-click exchange writes its progress to the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function route(): string | undefined {
  // Reads the bottom route, not the one on top: the waits for Login and Home end only when that
  // screen has taken the place of Splash, not when it lies above it.
  return navigationRef.getRootState()?.routes[0]?.name;
}

async function onOneClickPage(): Promise<void> {
  await until(
    () => fakeHost.callsOf('CustomGeYan', 'open').length > 0,
    "the host's one-click page",
  );
  expect(leftovers().oneClickListeners).toEqual(LISTENING);
}

const SCENARIOS: Array<[string, {consent: boolean; use(): Promise<void>}]> = [
  [
    'closed while the one-click page is up',
    {consent: true, use: onOneClickPage},
  ],
  [
    'consent given in the dialog, then closed on the one-click page',
    {
      consent: false,
      use: async () => {
        expect(await screen.findByText(splashTexts.consentTitle)).toBeTruthy();
        await fireEvent.press(screen.getByRole('button', {name: '同意'}));
        await onOneClickPage();
      },
    },
  ],
  [
    'the user switches to another login: on to Login, then closed',
    {
      consent: true,
      use: async () => {
        await onOneClickPage();
        await act(() =>
          fakeHost.emitOneClickEvent(SWITCH_TO_OTHER_LOGIN_EVENT),
        );
        await until(() => route() === 'Login', 'the login screen');
      },
    },
  ],
  [
    'a one-click result: the exchange, on to Home, then closed',
    {
      consent: true,
      use: async () => {
        // The reply is set up before the event that starts the exchange, so the request finds it
        // waiting.
        server.reply({
          body: {code: '200', data: {jwtToken: 'one-click-leak-token'}},
        });
        await onOneClickPage();
        await act(() =>
          fakeHost.emitOneClickEvent(ONE_CLICK_RESULT_EVENT, {
            token: 'carrier',
          }),
        );
        await until(() => route() === 'Home', 'the home screen');
        // Shows that there is a listener for the unmount to remove; otherwise the closing
        // comparison could pass without one ever having been added.
        expect(leftovers().logoutListeners).toBe(1);
      },
    },
  ],
];

describe('one-click listeners of the startup screen', () => {
  test.each(SCENARIOS)('%s: nothing left behind', async (_name, scenario) => {
    for (let mount = 0; mount < MOUNTS; mount += 1) {
      fakeStore.reset();
      // onOneClickPage waits for a recorded 'open' call, so a call kept from the previous round
      // would end that wait too early.
      fakeHost.reset();
      server.reset();
      if (scenario.consent) {
        fakeStore.items.set(CONSENT_KEY, 'true');
      }
      // The round's number stands on both sides, so it never causes a mismatch but appears in the
      // output of a failed one.
      expect({mount, ...leftovers()}).toEqual({mount, ...NOTHING_LEFT});

      const {unmount} = await render(
        <AppNavigator initialRouteName="Splash" />,
      );
      await realWait(5);
      await scenario.use();
      await unmount();
      // An event after the close finds no listener.
      await act(() =>
        fakeHost.emitOneClickEvent(ONE_CLICK_RESULT_EVENT, {token: 'late'}),
      );
      await realWait(10);

      expect({mount, ...leftovers()}).toEqual({mount, ...NOTHING_LEFT});
    }
  });
});
