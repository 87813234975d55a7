/*
 * Tests the config, exit and navigation bridges against fake host modules. Each test hands load
 * the modules its host should have, and load installs them before it evaluates the bridge in a
 * separate module registry. Log lines gather in a shared list that is emptied before each test.
 * The last group changes where the host registers a module, either behind the TurboModule proxy or
 * on NativeModules, and expects the bridge to find it both ways.
 */
import {Platform} from 'react-native';
import {fakeBackHandler} from '../../jest/fakeBackHandler';
import {fakeHost} from '../../jest/fakeHost';
import type {LogSink} from '../services/logger';

/**
 * Each bridge looks its module up when it loads, so each host gets a fresh
 * copy, with the logger of its own module registry listening.
 */
function load<T extends object>(
  path: string,
  modules: Record<string, object | undefined>,
): T {
  // Has to run before the require below, or the bridge would bind to the modules a previous test
  // left behind.
  fakeHost.install(modules);
  let bridge: T | undefined;
  jest.isolateModules(() => {
    // The sink is set before the bridge is evaluated, so lines logged during its loading are
    // captured too.
    jest
      .requireActual<typeof import('../services/logger')>('../services/logger')
      .logger.setSink(sink);
    bridge = jest.requireActual<T>(path);
  });
  return bridge as T;
}

type ConfigBridge = typeof import('./HostConfigBridge');
type ExitBridge = typeof import('./ExitAppBridge');
type NavigationBridge = typeof import('./HostNavigationBridge');

let lines: string[];
/**
 * Reads the variable at call time, so it follows the new array that beforeEach assigns. Level and
 * tag are dropped; the values are joined with spaces.
 */
const sink: LogSink = (_level, _tag, values) => {
  lines.push(values.map(String).join(' '));
};

beforeEach(() => {
  lines = [];
});

// Puts working fakes back, since several tests install undefined in their place.
afterAll(() => {
  fakeHost.install({
    ConfigModule: fakeHost.configModule(),
    ExitAppModule: fakeHost.exitAppModule(),
    NavigationModule: fakeHost.navigationModule(),
  });
});

describe('HostConfigBridge', () => {
  test('the host keeps the address it was handed', async () => {
    const bridge = load<ConfigBridge>('./HostConfigBridge', {
      ConfigModule: fakeHost.configModule(),
    });
    expect(bridge.isConfigModuleAvailable).toBe(true);
    expect(await bridge.setApiUrl('https://gw.example')).toBe(true);
    expect(await bridge.getApiUrl()).toBe('https://gw.example');
    expect(lines).toEqual([]);
  });

  test('without the module both calls are neutral and say so', async () => {
    const bridge = load<ConfigBridge>('./HostConfigBridge', {
      ConfigModule: undefined,
    });
    expect(bridge.isConfigModuleAvailable).toBe(false);
    expect(await bridge.setApiUrl('https://gw.example')).toBe(false);
    expect(await bridge.getApiUrl()).toBeNull();
    // One line per call: neither loading the bridge nor reading its availability flag adds
    // another.
    expect(lines).toEqual([
      'ConfigModule not available',
      'ConfigModule not available',
    ]);
  });

  // The const assertion keeps the method names as literal types. For setApiUrl the expected line
  // reads "ConfigModule setApiUrl error: Error: ConfigModule.setApiUrl failed".
  test.each([
    ['setApiUrl', false],
    ['getApiUrl', null],
  ] as const)('a failing %s is logged and neutral', async (method, neutral) => {
    const bridge = load<ConfigBridge>('./HostConfigBridge', {
      ConfigModule: fakeHost.configModule(),
    });
    fakeHost.fail(`ConfigModule.${method}`);
    const result =
      method === 'setApiUrl'
        ? await bridge.setApiUrl('https://gw.example')
        : await bridge.getApiUrl();
    // A strict comparison, so false and null are not interchangeable here.
    expect(result).toBe(neutral);
    expect(lines).toEqual([
      `ConfigModule ${method} error: Error: ConfigModule.${method} failed`,
    ]);
  });
});

describe('exitApp', () => {
  // Read while the tests are being collected, before one of them changes it; afterEach puts it
  // back so that 'android' does not leak into later tests.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  // Neither iOS test sets the platform; both rely on the starting value of Platform.OS.
  test('on iOS the host ends the app', () => {
    const bridge = load<ExitBridge>('./ExitAppBridge', {
      ExitAppModule: fakeHost.exitAppModule(),
    });
    bridge.exitApp();
    expect(fakeHost.callsOf('ExitAppModule', 'exitApp')).toHaveLength(1);
    expect(fakeBackHandler.exitCount()).toBe(0);
  });

  test('on an iOS host without the module it raises', () => {
    const bridge = load<ExitBridge>('./ExitAppBridge', {
      ExitAppModule: undefined,
    });
    expect(bridge.isExitAppModuleAvailable).toBe(false);
    // The error is thrown synchronously, so the call is wrapped in a function for the matcher to
    // catch it.
    expect(() => bridge.exitApp()).toThrow('exitApp module not available');
  });

  test('on Android the platform exits, without the host', () => {
    Platform.OS = 'android';
    const bridge = load<ExitBridge>('./ExitAppBridge', {
      ExitAppModule: undefined,
    });
    bridge.exitApp();
    expect(fakeBackHandler.exitCount()).toBe(1);
  });
});

describe('NavigationModule', () => {
  test('pop reaches the host', () => {
    const bridge = load<NavigationBridge>('./HostNavigationBridge', {
      NavigationModule: fakeHost.navigationModule(),
    });
    bridge.popNativePage();
    expect(fakeHost.callsOf('NavigationModule', 'pop')).toHaveLength(1);
  });

  test('without the module or with a failing host nothing breaks', async () => {
    const missing = load<NavigationBridge>('./HostNavigationBridge', {
      NavigationModule: undefined,
    });
    expect(missing.isNavigationModuleAvailable).toBe(false);
    expect(() => missing.popNativePage()).not.toThrow();

    const failing = load<NavigationBridge>('./HostNavigationBridge', {
      NavigationModule: fakeHost.navigationModule(),
    });
    fakeHost.fail('NavigationModule.pop');
    expect(() => failing.popNativePage()).not.toThrow();
    // If the failing pop answers with a rejected promise, this turn lets its handler run before
    // the test ends.
    await Promise.resolve();
  });
});

describe('how the host registers its modules', () => {
  // A typed view of the global object; React Native's module registry asks this proxy function for
  // a module by name.
  const global = globalThis as {__turboModuleProxy?: (name: string) => unknown};

  afterEach(() => {
    delete global.__turboModuleProxy;
  });

  test('a TurboModule of the new architecture is found without NativeModules', async () => {
    const turboModules: Record<string, object> = {
      ConfigModule: fakeHost.configModule(),
    };
    // Set before load, because the bridge looks its module up while loading. Names not in the
    // table give null.
    global.__turboModuleProxy = name => turboModules[name] ?? null;
    const bridge = load<ConfigBridge>('./HostConfigBridge', {
      ConfigModule: undefined,
    });
    expect(bridge.isConfigModuleAvailable).toBe(true);
    expect(await bridge.setApiUrl('https://gw.example')).toBe(true);
    // Read from the fake itself, which proves that the call went through the proxy's module;
    // NativeModules has none in this test.
    expect(fakeHost.apiUrl).toBe('https://gw.example');
  });

  test('a module registered the older way on NativeModules is found too', async () => {
    // The proxy exists but knows no module, so the lookup has to go on to NativeModules.
    global.__turboModuleProxy = () => null;
    const bridge = load<ConfigBridge>('./HostConfigBridge', {
      ConfigModule: fakeHost.configModule(),
    });
    expect(await bridge.getApiUrl()).toBeNull();
    // The null above would also be the neutral answer of a missing module; the recorded call tells
    // the two apart.
    expect(fakeHost.callsOf('ConfigModule', 'getApiUrl')).toHaveLength(1);
  });
});
