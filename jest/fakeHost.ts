import {DeviceEventEmitter, NativeModules} from 'react-native';
import type {LoginInfo} from '../src/storage/loginInfoStore';

/** A record of what the app asked of the host, in order. */
export interface HostCall {
  module: string;
  method: string;
  args: unknown[];
}

type Behaviour = 'ok' | 'fail';

/**
 * A fake native host: each module keeps the state the shell relies on and
 * records its calls. Modules are installed on NativeModules before the app's
 * bridges load; `remove` leaves a module out to play a host that lacks it.
 */
export class FakeHost {
  calls: HostCall[] = [];
  loginCopy: LoginInfo | null = null;
  /** The address the host's ConfigModule keeps. */
  apiUrl: string | null = null;
  /** What the fake CustomGeYan answers to isPreLoginResultValid. */
  oneClickValid = true;
  /** Images the host's SaveImageModule saved, in order. */
  savedImages: unknown[] = [];
  /** When set, saveImage fails with an error carrying this message. */
  saveImageError: string | null = null;
  /** What RnParamsModule.getIntentParams yields. */
  intentParams: unknown = null;
  private failing = new Set<string>();

  /** The named operation ("LoginInfoModule.getLoginInfo") fails until reset. */
  fail(operation: string, behaviour: Behaviour = 'fail'): void {
    if (behaviour === 'fail') {
      this.failing.add(operation);
    } else {
      this.failing.delete(operation);
    }
  }

  callsOf(module: string, method?: string): HostCall[] {
    return this.calls.filter(
      call =>
        call.module === module &&
        (method === undefined || call.method === method),
    );
  }

  reset(): void {
    this.calls = [];
    this.loginCopy = null;
    this.apiUrl = null;
    this.oneClickValid = true;
    this.savedImages = [];
    this.saveImageError = null;
    this.intentParams = null;
    this.failing.clear();
  }

  record(module: string, method: string, args: unknown[]): void {
    this.calls.push({module, method, args});
    if (this.failing.has(`${module}.${method}`)) {
      throw new Error(`${module}.${method} failed`);
    }
  }

  loginInfoModule() {
    const call = async <T>(method: string, args: unknown[], run: () => T) => {
      this.record('LoginInfoModule', method, args);
      return run();
    };
    return {
      getLoginInfo: () => call('getLoginInfo', [], () => this.loginCopy),
      clearLoginInfo: () =>
        call('clearLoginInfo', [], () => {
          this.loginCopy = null;
          return true;
        }),
      hasLoginInfo: () =>
        call('hasLoginInfo', [], () => Boolean(this.loginCopy?.jwtToken)),
      saveJwtToken: (token: string) =>
        call('saveJwtToken', [token], () => {
          this.loginCopy = {...this.loginCopy, jwtToken: token};
          return true;
        }),
    };
  }

  configModule() {
    return {
      setApiUrl: async (url: string) => {
        this.record('ConfigModule', 'setApiUrl', [url]);
        this.apiUrl = url;
        return true;
      },
      getApiUrl: async () => {
        this.record('ConfigModule', 'getApiUrl', []);
        return this.apiUrl;
      },
    };
  }

  exitAppModule() {
    return {
      exitApp: () => this.record('ExitAppModule', 'exitApp', []),
    };
  }

  navigationModule() {
    return {
      pop: async () => this.record('NavigationModule', 'pop', []),
    };
  }

  /**
   * The carrier one-click module. Optional operations can be left out to
   * play an older host; events are sent as a native module sends them.
   */
  customGeYanModule(
    options: {dismiss?: boolean; listenerMethods?: boolean} = {},
  ): Record<string, unknown> {
    const {dismiss = true, listenerMethods = false} = options;
    const call = async <T>(method: string, args: unknown[], run: () => T) => {
      this.record('CustomGeYan', method, args);
      return run();
    };
    const module: Record<string, unknown> = {
      init: () => call('init', [], () => ({code: 0})),
      isPreLoginResultValid: () =>
        call('isPreLoginResultValid', [], () => this.oneClickValid),
      open: (record: unknown) => call('open', [record], () => true),
      onUserAgree: () => call('onUserAgree', [], () => true),
    };
    if (dismiss) {
      module.dismissOneClickLogin = () =>
        call('dismissOneClickLogin', [], () => true);
    }
    if (listenerMethods) {
      module.addListener = (name: string) =>
        this.record('CustomGeYan', 'addListener', [name]);
      module.removeListeners = (count: number) =>
        this.record('CustomGeYan', 'removeListeners', [count]);
    }
    return module;
  }

  /** Sends a CustomGeYan event the way the host's native side does. */
  emitOneClickEvent(name: string, payload?: Record<string, unknown>): void {
    DeviceEventEmitter.emit(name, payload);
  }

  saveImageModule() {
    return {
      saveImage: async (request: unknown) => {
        this.record('SaveImageModule', 'saveImage', [request]);
        if (this.saveImageError !== null) {
          throw new Error(this.saveImageError);
        }
        this.savedImages.push(request);
      },
    };
  }

  rnParamsModule() {
    return {
      getIntentParams: async () => {
        this.record('RnParamsModule', 'getIntentParams', []);
        return this.intentParams;
      },
    };
  }

  /** react-native-device-info's native module, with its mock's "unknown". */
  deviceInfoModule() {
    return {
      model: 'unknown',
      systemVersion: 'unknown',
      appVersion: 'unknown',
      getUniqueIdSync: () => 'unknown',
      getIpAddress: async () => 'unknown',
      getDeviceToken: async () => 'unknown',
    };
  }

  goBackModule() {
    return {
      goBack: () => this.record('GoBackModule', 'goBack', []),
    };
  }

  install(modules: Record<string, object | undefined>): void {
    const target = NativeModules as Record<string, unknown>;
    for (const [name, module] of Object.entries(modules)) {
      if (module === undefined) {
        delete target[name];
      } else {
        target[name] = module;
      }
    }
  }
}

export const fakeHost = new FakeHost();
