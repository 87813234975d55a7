// Arbitrary stored texts under the login and consent keys at start-up of the
// real "kestova" root (this host has no carrier one-click login), and
// arbitrary stored texts and host copies when the host opens the home root.
import {act, render, screen, waitFor} from '@testing-library/react-native';
import fc from 'fast-check';
import {propertyRuns} from '../propertyRuns';
import {fakeHost} from '../fakeHost';
import {fakeStore} from '../fakeAsyncStorage';
import {registerSecret} from '../secretGuard';
import {fakeWebView} from '../fakeWebView';
import {App, HomeScreenEntry} from '../../src/app/roots';
import {navigationRef} from '../../src/navigation/NavigationService';
import {splashTexts} from '../../src/screens/Splash/splashTexts';
import {CONSENT_KEY} from '../../src/storage/consentStore';
import {LOGIN_INFO_KEY} from '../../src/storage/loginInfoStore';

// The prefix keeps a generated token from turning up by chance in other
// fields or in ordinary output, where the console guard would report it.
const tokenValue = fc.oneof(
  {weight: 4, arbitrary: fc.string({minLength: 1}).map(text => `jwt-${text}`)},
  {weight: 2, arbitrary: fc.constantFrom('', ' ', '\u0000', 'nil')},
  {
    weight: 2,
    arbitrary: fc.constantFrom<unknown>(0, 1, true, false, null, [], {}, ['t']),
  },
  {weight: 1, arbitrary: fc.jsonValue({maxDepth: 1})},
);

const loginRecord = fc.record(
  {
    jwtToken: tokenValue,
    phone: fc.oneof(fc.constant('13800138000'), fc.jsonValue({maxDepth: 0})),
    nickName: fc.string(),
    merchantUserListVO: fc.jsonValue({maxDepth: 2}),
  },
  {requiredKeys: []},
);

const loginText = fc.option(
  fc.oneof(
    {weight: 6, arbitrary: loginRecord.map(record => JSON.stringify(record))},
    {weight: 2, arbitrary: fc.json({maxDepth: 2})},
    {weight: 2, arbitrary: fc.string({unit: 'grapheme'})},
    {
      weight: 2,
      arbitrary: loginRecord.chain(record => {
        const text = JSON.stringify(record);
        return fc.nat(text.length - 1).map(cut => text.slice(0, cut));
      }),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        '',
        'null',
        'undefined',
        '[{"jwtToken":"t-in-a-list"}]',
        '"{\\"jwtToken\\":\\"t-as-text\\"}"',
        '{"jwtToken":"t-dup","jwtToken":""}',
        '{"JWTTOKEN":"t-case"}',
        `{"jwtToken":"${'t'.repeat(100000)}"}`,
      ),
    },
  ),
  {nil: null},
);

/** The first read of the store fails, as a broken store would. */
const unreadableStore = fc.oneof(
  {weight: 9, arbitrary: fc.constant(false)},
  {weight: 1, arbitrary: fc.constant(true)},
);

const consentText = fc.option(
  fc.oneof(
    {weight: 6, arbitrary: fc.constant('true')},
    {
      weight: 3,
      arbitrary: fc.constantFrom(
        'TRUE',
        'True',
        ' true',
        'true ',
        '"true"',
        '1',
        'yes',
        'false',
        '',
      ),
    },
    {weight: 2, arbitrary: fc.string()},
  ),
  {nil: null, freq: 6},
);

/** A record with a non-empty token, read the way any JSON reader would. */
function holdsToken(text: string | null): boolean {
  if (text === null) {
    return false;
  }
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return false;
    }
    const token = (value as {jwtToken?: unknown}).jwtToken;
    return typeof token === 'string' && token !== '';
  } catch {
    return false;
  }
}

// The decision takes a few store reads; poll often rather than every 50 ms.
const WAIT = {interval: 5};

/**
 * Generated tokens go to the console guard; short ones ("null", "t1") would
 * match ordinary output and are left out.
 */
function guardToken(token: string | null): void {
  if (token !== null && token.length >= 8) {
    registerSecret(token);
  }
}

function stack(): string[] {
  return navigationRef.getRootState()?.routes.map(route => route.name) ?? [];
}

describe('start-up over arbitrary stored texts', () => {
  test('the app starts at the consent dialog or a sign-in route, and at Home only with a stored token', async () => {
    // A record that is not one is reported on the console and dropped.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await fc.assert(
        fc.asyncProperty(
          loginText,
          consentText,
          unreadableStore,
          async (login, consent, storeFails) => {
            fakeStore.reset();
            fakeHost.reset();
            if (storeFails) {
              fakeStore.failNext('get');
            }
            if (login !== null) {
              fakeStore.items.set(LOGIN_INFO_KEY, login);
              if (holdsToken(login)) {
                guardToken((JSON.parse(login) as {jwtToken: string}).jwtToken);
              }
            }
            if (consent !== null) {
              fakeStore.items.set(CONSENT_KEY, consent);
            }
            // An unreadable store asks for consent again.
            const expected =
              storeFails || consent !== 'true'
                ? 'Splash'
                : holdsToken(login)
                  ? 'Home'
                  : 'Login';

            const {unmount} = await render(<App />);
            try {
              await waitFor(() => {
                expect(stack()).toEqual([expected]);
                if (expected === 'Splash') {
                  expect(
                    screen.getByText(splashTexts.consentTitle),
                  ).toBeTruthy();
                }
              }, WAIT);
              if (expected !== 'Splash') {
                expect(screen.queryByText(splashTexts.consentTitle)).toBeNull();
              }
              // The consent is never written without the user's press.
              expect(fakeStore.items.get(CONSENT_KEY) ?? null).toBe(consent);
            } finally {
              await unmount();
            }
          },
        ),
        {numRuns: propertyRuns(200)},
      );
    } finally {
      errors.mockRestore();
    }
  });
});

const hostCopy = fc.option(
  fc.oneof(
    {weight: 4, arbitrary: loginRecord},
    {weight: 1, arbitrary: fc.jsonValue({maxDepth: 1})},
  ),
  {nil: null},
);

function tokenOf(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const token = (value as {jwtToken?: unknown}).jwtToken;
  return typeof token === 'string' && token !== '' ? token : null;
}

describe('the home root over arbitrary stored texts and host copies', () => {
  test("the workbench page shows only with a non-empty token: the store's, else the host's, adopted", async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await fc.assert(
        fc.asyncProperty(loginText, hostCopy, async (login, copy) => {
          fakeStore.reset();
          fakeHost.reset();
          fakeWebView.reset();
          if (login !== null) {
            fakeStore.items.set(LOGIN_INFO_KEY, login);
            if (holdsToken(login)) {
              guardToken((JSON.parse(login) as {jwtToken: string}).jwtToken);
            }
          }
          fakeHost.loginCopy = copy as typeof fakeHost.loginCopy;
          guardToken(tokenOf(copy));
          const fromStore = holdsToken(login);
          const fromHost = !fromStore && tokenOf(copy) !== null;

          const {unmount} = await render(<HomeScreenEntry />);
          try {
            if (fromStore || fromHost) {
              await waitFor(
                () => expect(fakeWebView.mounted()).toHaveLength(1),
                WAIT,
              );
            } else {
              await waitFor(
                () =>
                  expect(
                    fakeHost.callsOf('LoginInfoModule', 'getLoginInfo'),
                  ).toHaveLength(1),
                WAIT,
              );
              // The rest of the load, were it to show the page after all.
              await act(() => new Promise(resolve => setTimeout(resolve, 10)));
              expect(fakeWebView.mounted()).toHaveLength(0);
            }
            if (fromStore) {
              expect(fakeStore.items.get(LOGIN_INFO_KEY)).toBe(login);
              expect(fakeHost.calls).toEqual([]);
            }
            if (fromHost) {
              await waitFor(() => expect(fakeHost.loginCopy).toBeNull(), WAIT);
              const stored: unknown = JSON.parse(
                fakeStore.items.get(LOGIN_INFO_KEY) ?? 'null',
              );
              expect(tokenOf(stored)).toBe(tokenOf(copy));
            }
            // Home is never left for a sign-in route on its own.
            expect(stack()).toEqual(['Home']);
          } finally {
            await unmount();
          }
        }),
        {numRuns: propertyRuns(150)},
      );
    } finally {
      errors.mockRestore();
    }
  });
});
