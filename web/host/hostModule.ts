import type {HostSettings} from './settings';

/** What a simulated host module gets from the host simulator. */
export interface HostContext {
  settings: HostSettings;
  /** Survives a simulated app restart (the page is reloaded). */
  storage: Storage;
  /** Sends a host event to the app (NativeEventEmitter / DeviceEventEmitter). */
  emit(eventName: string, payload?: unknown): void;
  /** Starts the app again at a root, as the host does (the page reloads). */
  restart(root?: HostSettings['root']): void;
}

type HostMethod = (...args: never[]) => unknown;

/**
 * One simulated host module. `create` returns the object placed on
 * NativeModules; every function on it is recorded in `__host.calls`.
 * `controls` adds test helpers to `window.__host`, present even when the page
 * address lists the module as missing.
 */
export interface HostModuleDefinition {
  name: string;
  create(context: HostContext): Record<string, HostMethod | unknown>;
  controls?(context: HostContext): Record<string, HostMethod>;
}
