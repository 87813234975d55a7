// Navigation asked for by the workbench page, into the mounted home screen.
import {act, waitFor} from '@testing-library/react-native';
import fc from 'fast-check';
import {propertyRuns} from '../propertyRuns';
import {fakeStore} from '../fakeAsyncStorage';
import {navigationRef} from '../../src/navigation/NavigationService';
import {CONSENT_KEY} from '../../src/storage/consentStore';
import {fieldValue, HOME_PAGE, ROUTE_NAMES} from './pageMessageCases';
import {loadedWorkbench, openWorkbench} from './pageMessageScreen';

/**
 * Posts generated navigate messages into one mounted home screen and checks that each opens its
 * route with the params it carried. All runs share that screen, so each has to leave Home alone on
 * the stack for the next: goBack does this for most routes, while Splash ends in a new Home with a
 * web view of its own. Params that are undefined vanish from the JSON text, and the route must
 * then have none.
 */
const navigateMessage = fc
  .record({
    screen: fc.constantFrom(...ROUTE_NAMES),
    params: fc.option(
      fc.oneof(
        fc.dictionary(fc.string({maxLength: 8}), fc.jsonValue({maxDepth: 2}), {
          maxKeys: 4,
        }),
        fc.record(
          {
            url: fieldValue,
            title: fieldValue,
            returnNativePage: fieldValue,
            defaultPasswordMode: fieldValue,
            from: fieldValue,
          },
          {requiredKeys: []},
        ),
      ),
      {nil: undefined},
    ),
  })
  .map(({screen: route, params}) => ({
    route,
    params,
    data: JSON.stringify({type: 'navigate', screen: route, params}),
  }));

describe('navigation asked for by the page', () => {
  test('any route of the table with any params opens, renders, and goes back to Home', async () => {
    // Consent is stored beforehand so that a run through Splash can go on to Home without an
    // answer from the user.
    fakeStore.items.set(CONSENT_KEY, 'true');
    let webView = await openWorkbench();
    await fc.assert(
      fc.asyncProperty(navigateMessage, async message => {
        // Kept as text for the comparison after goBack, which then covers the route's key and
        // params as well as its name.
        const before = JSON.stringify(navigationRef.getRootState()?.routes);
        await act(() => webView.post(message.data, HOME_PAGE));
        await act(() => new Promise(resolve => setTimeout(resolve, 5)));
        const routes = navigationRef.getRootState()?.routes ?? [];
        for (const route of routes) {
          expect(ROUTE_NAMES).toContain(route.name);
        }
        if (message.route === 'Splash') {
          // The startup decision finds the stored token: a fresh Home alone.
          await waitFor(() =>
            expect(
              navigationRef.getRootState()?.routes.map(route => route.name),
            ).toEqual(['Home']),
          );
          // The earlier view belonged to the Home that was replaced, so later runs have to post
          // through the new one.
          webView = await loadedWorkbench();
        } else {
          // This holds for the route Home too: a second Home is opened above the first.
          expect(routes.map(route => route.name)).toEqual([
            'Home',
            message.route,
          ]);
          // The params as the page sent them, through JSON (-0 becomes 0).
          expect(routes[1]?.params).toEqual(
            (JSON.parse(message.data) as {params?: unknown}).params,
          );
          await act(() => navigationRef.goBack());
          expect(JSON.stringify(navigationRef.getRootState()?.routes)).toBe(
            before,
          );
        }
      }),
      {numRuns: propertyRuns(100)},
    );
  });
});
