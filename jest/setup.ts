import {fakeHost} from './fakeHost';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('./fakeAsyncStorage'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-device-info', () =>
  jest.requireActual(
    'react-native-device-info/jest/react-native-device-info-mock',
  ),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The host modules the shell's bridges look up once when they load.
fakeHost.install({LoginInfoModule: fakeHost.loginInfoModule()});
