import NativeRnParamsModule, {
  type HostIntentParams,
  type RnParamsModuleSpec,
} from './NativeRnParamsModule';
import {isRecord} from '../utils/values';

/**
 * The host's launch parameters as they arrive: the members of its contract,
 * each of whatever type the host sent.
 */
export type IntentParams = {[Key in keyof HostIntentParams]?: unknown};

// An older host may register the module without the operation.
const rnParamsModule: Partial<RnParamsModuleSpec> | null = NativeRnParamsModule;

export const isRnParamsModuleAvailable =
  typeof rnParamsModule?.getIntentParams === 'function';

/**
 * The host's launch parameters: null when the host lacks the module or yields
 * no record. A failure of the host reaches the caller.
 */
export async function getIntentParams(): Promise<IntentParams | null> {
  if (typeof rnParamsModule?.getIntentParams !== 'function') {
    return null;
  }
  const params: unknown = await rnParamsModule.getIntentParams();
  return isRecord(params) ? (params as IntentParams) : null;
}
