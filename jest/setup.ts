import {BackHandler} from 'react-native';
import fakeBackHandlerModule from './fakeBackHandler';
import {guardedConsole} from './secretGuard';
import {fakeHost} from './fakeHost';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('./fakeAsyncStorage'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-webview', () => jest.requireActual('./fakeWebView'));
// Every value the app holds as a secret stays one for the console guard,
// also once the app has let it go (see secretGuard.ts).
jest.mock('../src/services/heldSecrets', () => {
  type MockRegistry = typeof import('../src/services/heldSecrets');
  const actual = jest.requireActual<MockRegistry>(
    '../src/services/heldSecrets',
  );
  const guard =
    jest.requireActual<typeof import('./secretGuard')>('./secretGuard');
  const registry: MockRegistry = {
    ...actual,
    holdSecrets: (...values) => {
      values.forEach(guard.registerSecret);
      return actual.holdSecrets(...values);
    },
    whileHeld: (values, work) => {
      values.forEach(guard.registerSecret);
      return actual.whileHeld(values, work);
    },
  };
  return registry;
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Tests run as iOS by default, whose BackHandler does nothing; a test that
// sets Platform.OS to android gets a working back button.
Object.assign(BackHandler, fakeBackHandlerModule);

// The host modules the shell's bridges look up once when they load.
fakeHost.install({
  LoginInfoModule: fakeHost.loginInfoModule(),
  ConfigModule: fakeHost.configModule(),
  ExitAppModule: fakeHost.exitAppModule(),
  NavigationModule: fakeHost.navigationModule(),
  SaveImageModule: fakeHost.saveImageModule(),
  RnParamsModule: fakeHost.rnParamsModule(),
  GoBackModule: fakeHost.goBackModule(),
  RNDeviceInfo: fakeHost.deviceInfoModule(),
});

// Every console call of a test is checked for secrets (see secretGuard.ts).
globalThis.console = guardedConsole(globalThis.console);
