// Sessions of page messages on the mounted home screen: login info, images and logouts.
import {act, render, waitFor} from '@testing-library/react-native';
import fc from 'fast-check';
import {propertyRuns} from '../propertyRuns';
import {fakeHost} from '../fakeHost';
import {fakeStore} from '../fakeAsyncStorage';
import {fakeWebView} from '../fakeWebView';
import {HomeScreenEntry} from '../../src/app/roots';
import {navigationRef} from '../../src/navigation/NavigationService';
import {LOGIN_INFO_KEY} from '../../src/storage/loginInfoStore';
import {
  HOME_PAGE,
  isPlainRecord,
  labelledMessage,
  parsed,
} from './pageMessageCases';
import {
  deliver,
  kindOf,
  loadedWorkbench,
  OFTEN,
  STORED,
} from './pageMessageScreen';

/** Messages that stay on the home screen, valid or not, and page logouts. */
const stayOrLeave = labelledMessage.filter(message => {
  const kind = kindOf(message);
  // Invalid messages have the kind null and stay in. Navigation is left out because the run must
  // end on exactly one route, Home or Login.
  return kind !== 'navigate';
});

describe('a session of page messages on the home screen', () => {
  test('login info on request, images to the host, and page logouts that clear both copies once and open Login', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(stayOrLeave, {minLength: 1, maxLength: 6}),
        async messages => {
          // Reset inside the property, since a beforeEach would run once for the whole test and
          // leave one generated run's state to the next. The resets come before the seeding below,
          // which they would otherwise wipe.
          fakeStore.reset();
          fakeHost.reset();
          fakeWebView.reset();
          // Both copies are filled before mounting, so a logout has two separate things to clear
          // and a session without one has two to leave alone.
          fakeHost.loginCopy = {jwtToken: 'host-copy-token'};
          fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify(STORED));
          const {unmount} = await render(<HomeScreenEntry />);
          try {
            const webView = await loadedWorkbench();
            // Starts at one because the loaded page has already received the login info once
            // without asking. Two requests among the messages therefore expect three deliveries.
            let sent = 1;
            const images: unknown[] = [];
            let loggedOut = false;
            // All in one go: a second logout arrives while the first runs.
            await deliver(webView, ...messages);
            // Works out the expected result from the labels alone. Messages after a logout still
            // count, because all were delivered together: logout, sendLoginInfo, logout expects
            // two deliveries of the login info and one logout.
            for (const message of messages) {
              const fields = parsed(message.data);
              const record =
                fields.ok && isPlainRecord(fields.value) ? fields.value : {};
              switch (kindOf(message)) {
                case 'sendLoginInfo':
                  sent += 1;
                  break;
                case 'saveImage':
                  images.push({
                    fileType: record.fileType,
                    content: record.content,
                  });
                  break;
                case 'logout':
                  // A flag and not a count: however many logouts the session holds, the host must
                  // be asked to clear just once.
                  loggedOut = true;
                  break;
              }
            }
            // A real timer inside act gives storage reads and host calls time to finish before
            // their results are compared.
            await act(() => new Promise(resolve => setTimeout(resolve, 5)));
            expect(webView.page?.received('loginInfo')).toEqual(
              Array.from({length: sent}, () => STORED),
            );
            // Compares order and duplicates too, so an image posted twice must reach the host
            // twice.
            expect(fakeHost.savedImages).toEqual(images);
            // The route is waited for first because the logout finishes asynchronously; the checks
            // on both copies and the web view read the state it leaves.
            if (loggedOut) {
              await waitFor(
                () =>
                  expect(
                    navigationRef
                      .getRootState()
                      ?.routes.map(route => route.name),
                  ).toEqual(['Login']),
                OFTEN,
              );
              expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
              expect(fakeHost.loginCopy).toBeNull();
              expect(
                fakeHost.callsOf('LoginInfoModule', 'clearLoginInfo'),
              ).toHaveLength(1);
              expect(fakeWebView.mounted()).toHaveLength(0);
            } else {
              expect(fakeStore.items.get(LOGIN_INFO_KEY)).toBe(
                JSON.stringify(STORED),
              );
              expect(fakeHost.loginCopy).toEqual({jwtToken: 'host-copy-token'});
              expect(
                navigationRef.getRootState()?.routes.map(route => route.name),
              ).toEqual(['Home']);
            }
          } finally {
            // Runs after a failed expectation too, so the shrinking runs that follow do not start
            // with this screen still mounted.
            await unmount();
          }
        },
      ),
      {
        numRuns: propertyRuns(60),
        // Two logouts in a row, the page asking for the login info between.
        examples: [
          [
            (
              [
                ['{"type":"loginOut","message":"再见"}', 'logout'],
                ['{"type":"getLoginInfo"}', 'sendLoginInfo'],
                ['{"type":"loginOut"}', 'logout'],
              ] as const
            ).map(([data, kind]) => ({
              row: 'example',
              data,
              kind,
              url: HOME_PAGE,
              plainlyTrusted: true,
            })),
          ],
        ],
      },
    );
  });
});
