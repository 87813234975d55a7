import {logger} from '../services/logger';
import NativeConfigModule, {type ConfigModuleSpec} from './NativeConfigModule';

// The host keeps the gateway address for its own calls.
const configModule: ConfigModuleSpec | null = NativeConfigModule;

// The log lines below are development-only, as the logger prints only there:
// release bundles leave them out.

export const isConfigModuleAvailable = configModule !== null;

/** Hands the gateway address to the host; false when it lacks the module or fails. */
export async function setApiUrl(url: string): Promise<unknown> {
  if (!configModule) {
    if (__DEV__) {
      logger.warn('ConfigModule not available');
    }
    return false;
  }
  try {
    return await configModule.setApiUrl(url);
  } catch (error) {
    if (__DEV__) {
      logger.error('ConfigModule setApiUrl error:', error);
    }
    return false;
  }
}

/** The address the host keeps; null when it lacks the module or fails. */
export async function getApiUrl(): Promise<unknown> {
  if (!configModule) {
    if (__DEV__) {
      logger.warn('ConfigModule not available');
    }
    return null;
  }
  try {
    return await configModule.getApiUrl();
  } catch (error) {
    if (__DEV__) {
      logger.error('ConfigModule getApiUrl error:', error);
    }
    return null;
  }
}
