import {BackHandler, Platform} from 'react-native';
import NativeExitAppModule, {
  type ExitAppModuleSpec,
} from './NativeExitAppModule';

// An older host may register the module without the operation.
const exitAppModule: Partial<ExitAppModuleSpec> | null = NativeExitAppModule;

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
