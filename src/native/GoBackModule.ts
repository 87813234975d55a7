import {logger} from '../services/logger';
import {lookUpHostModule} from './hostModules';

/** The host's `GoBackModule`: closes the shell and shows the host's own page. */
export interface GoBackModuleSpec {
  goBack?: () => unknown;
}

const goBackModule = lookUpHostModule<GoBackModuleSpec>('GoBackModule');

export const isGoBackAvailable = typeof goBackModule?.goBack === 'function';

/**
 * Asks the host to return to its native page. Its result is not read; returns
 * whether the host has the operation at all.
 */
export function goBackToNativePage(): boolean {
  if (typeof goBackModule?.goBack !== 'function') {
    return false;
  }
  try {
    Promise.resolve(goBackModule.goBack()).catch((error: unknown) =>
      logger.warn('GoBackModule.goBack 失败:', error),
    );
  } catch (error) {
    logger.warn('GoBackModule.goBack 失败:', error);
  }
  return true;
}
