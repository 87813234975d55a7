import {logger} from '../services/logger';
import NativeGoBackModule, {type GoBackModuleSpec} from './NativeGoBackModule';

// The host closes the shell and shows its own page; an older host may
// register the module without the operation.
const goBackModule: Partial<GoBackModuleSpec> | null = NativeGoBackModule;

/**
 * Asks the host to return to its native page. Its result is not read; returns
 * whether the host has the operation at all.
 */
export function goBackToNativePage(): boolean {
  if (typeof goBackModule?.goBack !== 'function') {
    return false;
  }
  const warn = (error: unknown) => {
    if (__DEV__) {
      logger.warn('GoBackModule.goBack 失败:', error);
    }
  };
  try {
    Promise.resolve<unknown>(goBackModule.goBack()).catch(warn);
  } catch (error) {
    warn(error);
  }
  return true;
}
