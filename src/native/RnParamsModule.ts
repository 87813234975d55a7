import {lookUpHostModule} from './hostModules';

/** The launch parameters of the host; only these two members are read. */
export interface IntentParams {
  url?: unknown;
  title?: unknown;
}

/** The host's `RnParamsModule`: the parameters it opened the page with. */
export interface RnParamsModuleSpec {
  getIntentParams?: () => Promise<unknown>;
}

const rnParamsModule = lookUpHostModule<RnParamsModuleSpec>('RnParamsModule');

export const isRnParamsAvailable =
  typeof rnParamsModule?.getIntentParams === 'function';

/**
 * The host's launch parameters: null when the host lacks the module or yields
 * no record. A failure of the host reaches the caller.
 */
export async function getIntentParams(): Promise<IntentParams | null> {
  if (typeof rnParamsModule?.getIntentParams !== 'function') {
    return null;
  }
  const params = await rnParamsModule.getIntentParams();
  return typeof params === 'object' && params !== null && !Array.isArray(params)
    ? (params as IntentParams)
    : null;
}
