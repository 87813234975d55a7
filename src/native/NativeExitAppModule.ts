// Contract of the host's app exit (iOS), read by React Native's code
// generator (`npm run codegen`).
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

export interface Spec extends TurboModule {
  exitApp(): void;
}

export type ExitAppModuleSpec = Spec;

export default TurboModuleRegistry.get<Spec>('ExitAppModule');
