// An Android host with carrier one-click login; the whole file runs as Android.
import '../../../jest/oneClickHostAndroid';
import {act, waitFor} from '@testing-library/react-native';
import {renderApp, stackNames} from '../../../jest/accountApp';
import {fakeStore} from '../../../jest/fakeAsyncStorage';
import {fakeHost} from '../../../jest/fakeHost';
import {OneClickBridge} from '../../native/OneClickBridge';
import {CONSENT_KEY} from '../../storage/consentStore';

beforeEach(() => fakeStore.items.set(CONSENT_KEY, 'true'));

test('the host page opens and the screen stays on its background, listening to nothing', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await renderApp('Splash');
  await waitFor(() =>
    expect(fakeHost.callsOf('CustomGeYan', 'open')).toHaveLength(1),
  );
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 30)));
  expect(stackNames()).toEqual(['Splash']);
  expect(OneClickBridge.registeredEvents()).toEqual([]);
});

test('an invalid pre-login goes to the login screen', async () => {
  fakeHost.oneClickValid = false;
  await renderApp('Splash');
  await waitFor(() => expect(stackNames()).toEqual(['Login']));
});
