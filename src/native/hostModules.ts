import {
  NativeModules,
  TurboModuleRegistry,
  type TurboModule,
} from 'react-native';

/** The host's module of that name, or null when this host lacks it. */
export function lookUpHostModule<T extends object>(name: string): T | null {
  let module: unknown = null;
  try {
    module = TurboModuleRegistry.get<TurboModule>(name);
  } catch {
    module = null;
  }
  module ??= (NativeModules as Record<string, unknown>)[name];
  return typeof module === 'object' && module !== null ? (module as T) : null;
}
