import {NativeModules} from 'react-native';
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
