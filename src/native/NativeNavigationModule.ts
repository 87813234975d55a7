// Contract of the host's native page around the login screen, read by React
// Native's code generator (`npm run codegen`).
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

export interface Spec extends TurboModule {
  /** Closes the host's native page that shows the shell. */
  pop(): void;
}

export type NavigationModuleSpec = Spec;

export default TurboModuleRegistry.get<Spec>('NavigationModule');
