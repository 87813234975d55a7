import {BackHandler, Platform} from 'react-native';
import {lookUpHostModule} from './hostModules';

/** The host's `ExitAppModule` (iOS): ends the app. */
export interface HostExitAppModule {
  exitApp?: () => unknown;
}

const exitAppModule = lookUpHostModule<HostExitAppModule>('ExitAppModule');

export const isExitAppModuleAvailable =
  typeof exitAppModule?.exitApp === 'function';

/**
 * Closes the app: through the host on iOS, which has no exit of its own, and
 * through the platform on Android. Throws on an iOS host without the module.
 */
export function exitApp(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  if (typeof exitAppModule?.exitApp !== 'function') {
    throw new Error('exitApp module not available');
  }
  exitAppModule.exitApp();
}
