// Contract of the host's keeper of the gateway address, read by React
// Native's code generator (`npm run codegen`).
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

export interface Spec extends TurboModule {
  /** Keeps the gateway origin for the host's own calls; the result is not read. */
  setApiUrl(url: string): Promise<void>;
  /** The address last handed over, or null. */
  getApiUrl(): Promise<string | null>;
}

export type ConfigModuleSpec = Spec;

export default TurboModuleRegistry.get<Spec>('ConfigModule');
