// Contract of the host's way back to its own page, read by React Native's
// code generator (`npm run codegen`).
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

export interface Spec extends TurboModule {
  /** Closes the shell's page and shows the host's own again; the result is not read. */
  goBack(): void;
}

export type GoBackModuleSpec = Spec;

export default TurboModuleRegistry.get<Spec>('GoBackModule');
