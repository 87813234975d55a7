// Contract of the host's launch parameters, read by React Native's code
// generator (`npm run codegen`).
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

/** The page to show and its header title. */
export type HostIntentParams = {
  url?: string;
  title?: string;
};

export interface Spec extends TurboModule {
  /** The parameters the host opened the web page screen with, or null. */
  getIntentParams(): Promise<HostIntentParams | null>;
}

export type RnParamsModuleSpec = Spec;

export default TurboModuleRegistry.get<Spec>('RnParamsModule');
