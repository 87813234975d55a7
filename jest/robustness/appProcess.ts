// The app as one process of the phone: a fresh module graph (nothing of an
// earlier process's memory survives) over the device's lasting state, the
// store fake's items and the host's copy of the login, which outlive it.
//
// A process can die at a chosen point. Every operation it hands to the
// store, to the host's login module or to the gateway (a request as it
// reaches the gateway) goes through its `ProcessLife`, which counts them
// once counting has begun. After the chosen count the process dies while it
// waits: what it handed over in the same turn still takes effect, nothing
// after does, and nothing it waits for ever answers.
import type {ReactElement} from 'react';
import {fakeStore} from '../fakeAsyncStorage';
import {fakeHost} from '../fakeHost';
import {checkedSilently} from '../secretGuard';

export class ProcessLife {
  private counting = false;
  private counted = 0;
  private dying = false;
  private dead = false;
  /** Every operation handed over, counted or not. */
  operations = 0;
  private readonly onDeath: Array<() => void> = [];

  /** Dies once `killAfter` operations were counted (never: Infinity). */
  constructor(private readonly killAfter: number) {}

  get isCounting(): boolean {
    return this.counting;
  }

  get isDead(): boolean {
    return this.dead;
  }

  get countedOperations(): number {
    return this.counted;
  }

  /** From now on operations count towards the death. */
  startCounting(): void {
    this.counting = true;
    this.checkDeath();
  }

  /** Whether an operation handed over now takes effect. */
  pass(): boolean {
    if (this.dead) {
      return false;
    }
    this.operations += 1;
    if (this.counting) {
      this.counted += 1;
      this.checkDeath();
    }
    return true;
  }

  /** Answers the process later, as a host or a store does, unless it died. */
  answer<T>(resolve: (value: T) => void, value: T): void {
    setImmediate(() => {
      if (!this.dead) {
        resolve(value);
      }
    });
  }

  /** Dies at once. */
  kill(): void {
    if (!this.dead) {
      this.dead = true;
      this.onDeath.splice(0).forEach(run => run());
    }
  }

  whenDead(run: () => void): void {
    if (this.dead) {
      run();
    } else {
      this.onDeath.push(run);
    }
  }

  private checkDeath(): void {
    if (this.counting && !this.dying && this.counted >= this.killAfter) {
      // Scheduled before the answer of the operation that got here, so the
      // process never hears back; what it hands over meanwhile, in the same
      // turn, still takes effect.
      this.dying = true;
      setImmediate(() => this.kill());
    }
  }
}

/** An operation of `life` on the device's lasting state. */
function operation<T>(life: ProcessLife, apply: () => T): Promise<T> {
  return new Promise<T>(resolve => {
    if (life.pass()) {
      life.answer(resolve, apply());
    }
  });
}

/** The key-value store as one process reaches it. */
function storeFor(life: ProcessLife) {
  const {items} = fakeStore;
  return {
    getItem: (key: string) => operation(life, () => items.get(key) ?? null),
    setItem: (key: string, value: string) =>
      operation(life, () => {
        items.set(key, String(value));
      }),
    removeItem: (key: string) =>
      operation(life, () => {
        items.delete(key);
      }),
    clear: () => operation(life, () => items.clear()),
    getAllKeys: () => operation(life, () => [...items.keys()]),
  };
}

/** The host's LoginInfoModule as one process reaches it. */
function loginInfoModuleFor(life: ProcessLife) {
  return {
    getLoginInfo: () => operation(life, () => fakeHost.loginCopy),
    clearLoginInfo: () =>
      operation(life, () => {
        fakeHost.loginCopy = null;
        return true;
      }),
    hasLoginInfo: () =>
      operation(life, () => Boolean(fakeHost.loginCopy?.jwtToken)),
    saveJwtToken: (token: string) =>
      operation(life, () => {
        fakeHost.loginCopy = {...fakeHost.loginCopy, jwtToken: token};
        return true;
      }),
  };
}

type Testing = typeof import('@testing-library/react-native/pure');
type Pressable = Parameters<
  ReturnType<Testing['userEvent']['setup']>['press']
>[0];

/** What a test reaches of one process's module graph. */
export interface AppProcess {
  testing: Testing;
  roots: typeof import('../../src/app/roots');
  navigationRef: (typeof import('../../src/navigation/NavigationService'))['navigationRef'];
  webViews: (typeof import('../fakeWebView'))['fakeWebView'];
  element(component: () => ReactElement): ReactElement;
  /** Route names of the stack, bottom first. */
  stack(): string[];
  /** Opens routes on top of the stack, as earlier taps would. */
  push(...names: string[]): Promise<void>;
  /** A person's tap: waits for the press, not for what it set going. */
  tap(element: Pressable): Promise<void>;
}

/**
 * Starts a new process: a fresh module graph whose store, host login module
 * and gateway client go through `life` and reach the gateway at
 * `gatewayOrigin`.
 */
export function startProcess(
  life: ProcessLife,
  gatewayOrigin: string,
): AppProcess {
  jest.resetModules();
  jest.doMock('@react-native-async-storage/async-storage', () => ({
    __esModule: true,
    default: storeFor(life),
  }));
  const {NativeModules} =
    require('react-native') as typeof import('react-native');
  Object.assign(NativeModules, {
    LoginInfoModule: loginInfoModuleFor(life),
    ConfigModule: fakeHost.configModule(),
    ExitAppModule: fakeHost.exitAppModule(),
    NavigationModule: fakeHost.navigationModule(),
    SaveImageModule: fakeHost.saveImageModule(),
    RnParamsModule: fakeHost.rnParamsModule(),
    GoBackModule: fakeHost.goBackModule(),
    RNDeviceInfo: fakeHost.deviceInfoModule(),
  });
  const testing = require('@testing-library/react-native/pure') as Testing;
  testing.configure({asyncUtilTimeout: 20000});
  const React = require('react') as typeof import('react');
  const {consoleSink, logger} =
    require('../../src/services/logger') as typeof import('../../src/services/logger');
  logger.setSink((level, tag, values) =>
    checkedSilently(() => consoleSink(level, tag, values)),
  );
  const {gatewayClient} =
    require('../../src/api/GatewayClient') as typeof import('../../src/api/GatewayClient');
  gatewayClient.defaults.baseURL = gatewayOrigin;
  (
    require('../../src/app/startApp') as typeof import('../../src/app/startApp')
  ).startApp();
  const {navigationRef} =
    require('../../src/navigation/NavigationService') as typeof import('../../src/navigation/NavigationService');
  const user = testing.userEvent.setup();
  const stack = () =>
    navigationRef.getRootState()?.routes.map(route => route.name) ?? [];
  return {
    testing,
    roots:
      require('../../src/app/roots') as typeof import('../../src/app/roots'),
    navigationRef,
    webViews: (require('../fakeWebView') as typeof import('../fakeWebView'))
      .fakeWebView,
    element: component => React.createElement(component),
    stack,
    tap: element => user.press(element),
    push: async (...names) => {
      for (const name of names) {
        await testing.act(() =>
          navigationRef.current?.dispatch({type: 'PUSH', payload: {name}}),
        );
      }
    },
  };
}
