/*
 * Tests the one-click login bridge against a fake host module. Each test calls load, which
 * installs the fake, evaluates a fresh copy of the bridge in its own module registry and returns
 * it with helpers bound to that same copy. What the copy logs gathers in one list that is emptied
 * before each test, while the fake host records the calls that reached it. Most tests compare
 * these two records with the answers the bridge gave.
 */
import {fakeHost} from '../../jest/fakeHost';
import type {LogSink} from '../services/logger';

type Bridge = typeof import('./OneClickBridge');

interface Loaded {
  bridge: Bridge['OneClickBridge'];
  agreePrivacy(): void;
  /** Sends an event through the loaded copy's native event channel. */
  emit(name: string, payload?: object): void;
}

let lines: string[];
const sink: LogSink = (_level, _tag, values) => {
  lines.push(values.map(String).join(' '));
};

/** The bridge reads the host and the platform once, when it loads. */
function load(
  platform: 'ios' | 'android',
  module: Record<string, unknown> | undefined,
): Loaded {
  // Must come before the bridge is required below: the bridge keeps the module it finds at load,
  // so a later install would not reach it.
  fakeHost.install({CustomGeYan: module});
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const rn =
      jest.requireActual<typeof import('react-native')>('react-native');
    // The loaded copy has its own Platform and event channel; the getters
    // of react-native resolve in this registry only while it is current.
    rn.Platform.OS = platform;
    // NativeEventEmitter delivers through the device event emitter, so an event emitted here
    // reaches the handlers that the loaded bridge subscribed.
    const channel = rn.DeviceEventEmitter;
    jest
      .requireActual<typeof import('../services/logger')>('../services/logger')
      .logger.setSink(sink);
    // Taken from the same registry as the bridge, so that agreePrivacy changes the instance that
    // init asks; a top-level import would be another instance.
    const {deviceInfo} = jest.requireActual<
      typeof import('../services/deviceInfo')
    >('../services/deviceInfo');
    loaded = {
      bridge: jest.requireActual<Bridge>('./OneClickBridge').OneClickBridge,
      agreePrivacy: () => deviceInfo.setPrivacyAgreed(true),
      emit: (name, payload) => channel.emit(name, payload),
    };
  });
  // isolateModules runs its callback synchronously, so the value is set by now; the cast is needed
  // because the compiler does not follow assignments made in a callback.
  return loaded as Loaded;
}

beforeEach(() => {
  lines = [];
});

afterEach(() => {
  fakeHost.install({CustomGeYan: undefined});
});

describe('listeners on iOS', () => {
  test('each remover withdraws its own entry; removeAllListeners the rest', () => {
    const {bridge, emit} = load('ios', fakeHost.customGeYanModule());
    const results: unknown[] = [];
    let switches = 0;
    const removeResult = bridge.addOneClickLoginResultListener(event =>
      results.push(event),
    );
    const removeSwitch = bridge.addSwitchToOtherLoginListener(() => {
      switches += 1;
    });
    expect(bridge.registeredEvents()).toEqual([
      'onOneClickLoginResult',
      'onSwitchToOtherLogin',
    ]);

    emit('onOneClickLoginResult', {token: 't', processID: 'p'});
    emit('onSwitchToOtherLogin');
    expect(results).toEqual([{token: 't', processID: 'p'}]);
    expect(switches).toBe(1);

    // Removing has two effects, both checked: the name leaves the registry, and the later event
    // with token 'late' leaves the results at one entry.
    removeResult();
    expect(bridge.registeredEvents()).toEqual(['onSwitchToOtherLogin']);
    emit('onOneClickLoginResult', {token: 'late'});
    expect(results).toHaveLength(1);

    bridge.removeAllListeners();
    expect(bridge.registeredEvents()).toEqual([]);
    emit('onSwitchToOtherLogin');
    expect(switches).toBe(1);
    // Removers may run after everything was withdrawn.
    removeSwitch();
    // The second run of this remover finds no entry (index -1), and the bridge then skips the
    // splice.
    removeResult();
    expect(bridge.registeredEvents()).toEqual([]);
  });

  test('a module without addListener/removeListeners gets quiet ones', () => {
    const warnings = jest.spyOn(console, 'warn');
    const module = fakeHost.customGeYanModule({listenerMethods: false});
    const {bridge} = load('ios', module);
    // The bridge adds the missing operations to the host's own object, so they can be seen on the
    // fake itself.
    expect(typeof module.addListener).toBe('function');
    expect(typeof module.removeListeners).toBe('function');
    // Subscribing and removing at once exercises both operations, each of which NativeEventEmitter
    // would otherwise warn about.
    bridge.addSwitchToOtherLoginListener(() => {})();
    expect(warnings).not.toHaveBeenCalled();
    warnings.mockRestore();
  });

  test('a module with its own listener operations keeps them', () => {
    const {bridge} = load(
      'ios',
      fakeHost.customGeYanModule({listenerMethods: true}),
    );
    // NativeEventEmitter passes the event name on subscribing and the count 1 on removal; seeing
    // both at the host shows that the bridge did not replace them.
    bridge.addSwitchToOtherLoginListener(() => {})();
    expect(
      fakeHost.callsOf('CustomGeYan').map(call => [call.method, ...call.args]),
    ).toEqual([
      ['addListener', 'onSwitchToOtherLogin'],
      ['removeListeners', 1],
    ]);
  });
});

test('on Android there is no event source: listeners are refused quietly', () => {
  const {bridge, emit} = load('android', fakeHost.customGeYanModule());
  let calls = 0;
  const remove = bridge.addOneClickLoginResultListener(() => {
    calls += 1;
  });
  // The module is present here, so the refusal comes from the platform alone. One attempt to
  // subscribe gives one line.
  expect(lines).toEqual(['CustomGeYan eventEmitter not available']);
  expect(bridge.registeredEvents()).toEqual([]);
  emit('onOneClickLoginResult', {token: 't'});
  expect(calls).toBe(0);
  // The remover handed out on refusal is an empty function, and removeAllListeners works on an
  // empty registry, so callers need no platform check of their own.
  remove();
  bridge.removeAllListeners();
});

describe('init', () => {
  test('is refused before the privacy consent, without asking the host', async () => {
    const {bridge} = load('ios', fakeHost.customGeYanModule());
    await expect(bridge.init()).rejects.toThrow(
      '用户未同意隐私政策，无法初始化个验SDK',
    );
    expect(lines).toEqual([
      'CustomGeYan init: user has not agreed to privacy policy',
    ]);
    // An empty call record shows that the consent is checked before the host is touched.
    expect(fakeHost.callsOf('CustomGeYan')).toEqual([]);
  });

  // Each row holds the case name, whether the host fails, the expected answer and the expected log
  // lines. The sink joins the logged values with a space, so the prefix and the error become one
  // line.
  test.each([
    ['gives the host’s answer', false, {code: 0}, []],
    [
      'turns a host failure into a record',
      true,
      {message: '初始化失败'},
      ['CustomGeYan init error: Error: CustomGeYan.init failed'],
    ],
  ])('after the consent %s', async (_case, failing, answer, logged) => {
    const {bridge, agreePrivacy} = load('ios', fakeHost.customGeYanModule());
    agreePrivacy();
    if (failing) {
      fakeHost.fail('CustomGeYan.init');
    }
    // Resolves in both rows: after the consent, init catches the host's rejection and answers with
    // a record.
    await expect(bridge.init()).resolves.toEqual(answer);
    expect(lines).toEqual(logged);
    expect(fakeHost.callsOf('CustomGeYan', 'init')).toHaveLength(1);
  });
});

describe('forwarded operations', () => {
  test('open passes an empty record by default; the host’s answers come back', async () => {
    const {bridge} = load('ios', fakeHost.customGeYanModule());
    fakeHost.oneClickValid = false;
    await expect(bridge.isPreLoginResultValid()).resolves.toBe(false);
    // Called without options, so the default applies and the host receives {} rather than
    // undefined.
    await bridge.open();
    await bridge.onUserAgree();
    await expect(bridge.dismissOneClickLogin()).resolves.toBe(true);
    expect(
      fakeHost.callsOf('CustomGeYan').map(call => [call.method, ...call.args]),
    ).toEqual([
      ['isPreLoginResultValid'],
      ['open', {}],
      ['onUserAgree'],
      ['dismissOneClickLogin'],
    ]);
  });

  test('host failures reach the caller', async () => {
    const {bridge} = load('ios', fakeHost.customGeYanModule());
    fakeHost.fail('CustomGeYan.open');
    // Unlike init, open has no catch, so the host's own error message arrives unchanged.
    await expect(bridge.open({})).rejects.toThrow('CustomGeYan.open failed');
  });

  test('a host without dismissOneClickLogin completes with nothing', async () => {
    const {bridge} = load('ios', fakeHost.customGeYanModule({dismiss: false}));
    await expect(bridge.dismissOneClickLogin()).resolves.toBeUndefined();
  });

  test('without the module nothing is available and calls fail', async () => {
    const {bridge} = load('ios', undefined);
    expect(bridge.isModuleAvailable).toBe(false);
    // The missing module raises inside a then callback, so the caller gets a rejected promise and
    // not a synchronous throw.
    await expect(bridge.isPreLoginResultValid()).rejects.toThrow();
    await expect(bridge.dismissOneClickLogin()).resolves.toBeUndefined();
    bridge.addSwitchToOtherLoginListener(() => {});
    // The only line comes from the refused subscription; the calls before it fail or complete
    // without logging.
    expect(lines).toEqual(['CustomGeYan eventEmitter not available']);
  });
});
