// The host simulator: stands in for the native host app around the shell.
//
// Adding a host module: write web/host/modules/<Name>.ts exporting a
// HostModuleDefinition (see hostModule.ts; LoginInfoModule.ts is an example)
// and add it to HOST_MODULES below. The registry installs it on NativeModules
// unless the page address lists it in `missing`, records every call of its
// functions in `__host.calls`, and adds its `controls` to `window.__host`.
import {DeviceEventEmitter, NativeModules} from 'react-native';
import {previewState} from '../previewState';
import type {HostContext, HostModuleDefinition} from './hostModule';
import {ConfigModule} from './modules/ConfigModule';
import {CustomGeYan} from './modules/CustomGeYan';
import {ExitAppModule} from './modules/ExitAppModule';
import {GoBackModule} from './modules/GoBackModule';
import {LoginInfoModule} from './modules/LoginInfoModule';
import {NavigationModule} from './modules/NavigationModule';
import {RNDeviceInfo} from './modules/RNDeviceInfo';
import {RnParamsModule} from './modules/RnParamsModule';
import {SaveImageModule} from './modules/SaveImageModule';
import {hostSearch, type HostSettings, type RootName} from './settings';
import {installSystemBrowser} from './systemBrowser';

const HOST_MODULES: HostModuleDefinition[] = [
  LoginInfoModule,
  RNDeviceInfo,
  SaveImageModule,
  RnParamsModule,
  GoBackModule,
  ConfigModule,
  ExitAppModule,
  NavigationModule,
  CustomGeYan,
];

export interface HostCall {
  module: string;
  method: string;
  args: unknown[];
}

/** What browser tests reach as `window.__host`. */
export interface HostApi {
  settings: HostSettings;
  /** Names of the modules this host offers. */
  modules: string[];
  /** Every call the app made to the host, in order. */
  calls: HostCall[];
  callsOf(module: string, method?: string): HostCall[];
  /** The operation ("LoginInfoModule.getLoginInfo") rejects until turned off. */
  fail(operation: string, failing?: boolean): void;
  emit(eventName: string, payload?: unknown): void;
  /** Presses the Android back button; true when the app consumed the press. */
  pressBack(): boolean;
  /** True once the app has left (back unconsumed, or BackHandler.exitApp). */
  exited: boolean;
  /** The module the app sees on NativeModules (undefined when missing). */
  nativeModule(name: string): unknown;
  /** Starts the app again (the page reloads; host storage survives). */
  restart(root?: RootName, changes?: Partial<HostSettings>): void;
  [control: string]: unknown;
}

declare global {
  interface Window {
    __host: HostApi;
  }
}

function copyArgs(args: unknown[]): unknown[] {
  try {
    return structuredClone(args);
  } catch {
    return args;
  }
}

/** Installs the host modules on NativeModules and `window.__host`; call before the app loads. */
export function installHost(
  settings: HostSettings,
  onExit: () => void,
): HostApi {
  const state = previewState();
  const failing = new Set<string>();
  const calls: HostCall[] = [];

  const restart = (root?: RootName, changes: Partial<HostSettings> = {}) => {
    const next = {...settings, ...changes, root: root ?? settings.root};
    // Deferred, so a test's evaluate() returns before the page goes away.
    setTimeout(() => window.location.assign(hostSearch(next)), 0);
  };
  const context: HostContext = {
    settings,
    storage: window.localStorage,
    emit: (eventName, payload) => DeviceEventEmitter.emit(eventName, payload),
    restart,
  };

  const host: HostApi = {
    settings,
    modules: [],
    calls,
    callsOf: (module, method) =>
      calls.filter(
        call =>
          call.module === module &&
          (method === undefined || call.method === method),
      ),
    fail(operation, on = true) {
      if (on) {
        failing.add(operation);
      } else {
        failing.delete(operation);
      }
    },
    emit: context.emit,
    pressBack() {
      if (state.platform !== 'android' || host.exited) {
        return false;
      }
      const handlers = [...state.backHandlers].reverse();
      for (const handler of handlers) {
        if (handler()) {
          return true;
        }
      }
      state.exitApp();
      return false;
    },
    exited: false,
    nativeModule: name => (NativeModules as Record<string, unknown>)[name],
    restart,
  };

  state.recordCall = (module, method, args) => {
    calls.push({module, method, args: copyArgs(args)});
  };
  state.exitApp = () => {
    if (!host.exited) {
      host.exited = true;
      onExit();
    }
  };

  const table = NativeModules as Record<string, unknown>;
  for (const definition of HOST_MODULES) {
    Object.assign(host, definition.controls?.(context));
    if (settings.missing.includes(definition.name)) {
      delete table[definition.name];
      continue;
    }
    table[definition.name] = recorded(
      definition.name,
      definition.create(context),
      state.recordCall,
      failing,
    );
    host.modules.push(definition.name);
  }
  const known = new Set(HOST_MODULES.map(definition => definition.name));
  for (const name of settings.missing.filter(missing => !known.has(missing))) {
    console.warn(`Host simulator: "${name}" in missing is no host module.`);
  }

  Object.assign(host, installSystemBrowser());
  window.__host = host;
  return host;
}

/** Wraps each function so its calls are recorded and `fail` can make it reject. */
function recorded(
  name: string,
  module: Record<string, unknown>,
  record: (module: string, method: string, args: unknown[]) => void,
  failing: Set<string>,
): Record<string, unknown> {
  const wrapped: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(module)) {
    if (typeof value !== 'function') {
      wrapped[key] = value;
      continue;
    }
    wrapped[key] = (...args: unknown[]) => {
      record(name, key, args);
      if (failing.has(`${name}.${key}`)) {
        return Promise.reject(new Error(`${name}.${key} failed (simulated)`));
      }
      return (value as (...callArgs: unknown[]) => unknown)(...args);
    };
  }
  return wrapped;
}
