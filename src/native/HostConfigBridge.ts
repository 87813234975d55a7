import {logger} from '../services/logger';
import NativeConfigModule, {type ConfigModuleSpec} from './NativeConfigModule';

// The host keeps the gateway address for its own calls.
const configModule: ConfigModuleSpec | null = NativeConfigModule;

export const isConfigModuleAvailable = configModule !== null;

async function callConfigModule(
  operation: 'setApiUrl' | 'getApiUrl',
  call: (module: ConfigModuleSpec) => Promise<unknown>,
  fallback: unknown,
): Promise<unknown> {
  if (!configModule) {
    if (__DEV__) {
      logger.warn('ConfigModule not available');
    }
    return fallback;
  }
  try {
    return await call(configModule);
  } catch (error) {
    if (__DEV__) {
      logger.error(`ConfigModule ${operation} error:`, error);
    }
    return fallback;
  }
}

/** Hands the gateway address to the host; false when it lacks the module or fails. */
export function setApiUrl(url: string): Promise<unknown> {
  return callConfigModule('setApiUrl', module => module.setApiUrl(url), false);
}

/** The address the host keeps; null when it lacks the module or fails. */
export function getApiUrl(): Promise<unknown> {
  return callConfigModule('getApiUrl', module => module.getApiUrl(), null);
}
