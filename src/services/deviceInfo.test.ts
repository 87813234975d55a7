import type {DeviceFacts, NetInfoFacility} from './deviceFacts';
import {DeviceInfoManager} from './deviceInfo';

interface Counters {
  ip: number;
  token: number;
  net: number;
  loads: number;
}

function setUp({
  ios = true,
  facts = {},
  netInfo = {fetch: async () => ({type: 'wifi'})},
}: {
  ios?: boolean;
  facts?: Partial<DeviceFacts>;
  netInfo?: NetInfoFacility | null;
} = {}) {
  const counters: Counters = {ip: 0, token: 0, net: 0, loads: 0};
  const base: DeviceFacts = {
    isIOS: () => ios,
    windowSize: () => ({width: 411.42857142857144, height: 866}),
    model: () => 'Pixel 8',
    systemVersion: () => '15',
    appVersion: () => '2.3.0',
    uniqueId: () => 'device-1',
    ipAddress: async () => {
      counters.ip += 1;
      return '10.0.0.2';
    },
    deviceToken: async () => {
      counters.token += 1;
      return 'dtok';
    },
  };
  const counted: NetInfoFacility | null = netInfo && {
    ...netInfo,
    fetch: netInfo.fetch
      ? async () => {
          counters.net += 1;
          return (netInfo.fetch as NonNullable<NetInfoFacility['fetch']>)();
        }
      : undefined,
  };
  const manager = new DeviceInfoManager({...base, ...facts}, async () => {
    counters.loads += 1;
    return counted;
  });
  return {manager, counters};
}

describe('DeviceInfoManager', () => {
  test('reads the device facts once at construction', () => {
    const {manager} = setUp({ios: false});
    expect(manager).toMatchObject({
      platform: 'Android',
      deviceModel: 'Pixel 8',
      osVersion: '15',
      appVersion: '2.3.0',
      deviceId: 'device-1',
      screenWidth: 411.42857142857144,
      privacyAgreed: false,
    });
  });

  test('one failing read drops all four facts to their fallbacks', () => {
    const {manager} = setUp({
      facts: {
        systemVersion: () => {
          throw new Error('no facts');
        },
      },
    });
    expect(manager.deviceModel).toBe('unknown');
    expect([manager.osVersion, manager.appVersion, manager.deviceId]).toEqual([
      '',
      '',
      '',
    ]);
    expect(manager.platform).toBe('iOS');
  });

  test('before consent the network type and address are neutral and not cached', async () => {
    const {manager, counters} = setUp();
    expect(await manager.getNetworkType()).toBe('UNKNOWN');
    expect(await manager.getIpAddress()).toBe('');
    expect(counters).toMatchObject({ip: 0, net: 0, loads: 0});
    manager.setPrivacyAgreed(true);
    expect(await manager.getNetworkType()).toBe('WIFI');
    expect(await manager.getIpAddress()).toBe('10.0.0.2');
    await manager.getIpAddress();
    expect(counters).toMatchObject({ip: 1, net: 1, loads: 1});
  });

  test('on Android the network type is never queried', async () => {
    const {manager, counters} = setUp({ios: false});
    manager.setPrivacyAgreed(true);
    expect(await manager.getNetworkType()).toBe('UNKNOWN');
    expect(counters.loads).toBe(0);
  });

  test.each([
    ['cellular', 'MOBILE'],
    ['ethernet', 'ETHERNET'],
    ['none', 'NONE'],
    ['bluetooth', 'UNKNOWN'],
  ])(
    'connection %p maps to %p and stays for the process',
    async (type, expected) => {
      let current = type;
      const {manager} = setUp({
        netInfo: {fetch: async () => ({type: current})},
      });
      manager.setPrivacyAgreed(true);
      expect(await manager.getNetworkType()).toBe(expected);
      current = 'wifi';
      expect(await manager.getNetworkType()).toBe(expected);
    },
  );

  test.each([
    ['without a fetch operation', {}],
    ['that cannot be loaded', null],
    ['whose fetch fails', {fetch: () => Promise.reject(new Error('x'))}],
  ])('a network facility %s gives UNKNOWN, stored', async (_case, netInfo) => {
    const {manager, counters} = setUp({netInfo});
    manager.setPrivacyAgreed(true);
    expect(await manager.getNetworkType()).toBe('UNKNOWN');
    expect(await manager.getNetworkType()).toBe('UNKNOWN');
    expect(counters.loads).toBe(1);
  });

  test('an empty address answer is stored and not asked again', async () => {
    let asked = 0;
    const {manager} = setUp({
      facts: {
        ipAddress: async () => {
          asked += 1;
          return '';
        },
      },
    });
    manager.setPrivacyAgreed(true);
    expect(await manager.getIpAddress()).toBe('');
    expect(await manager.getIpAddress()).toBe('');
    expect(asked).toBe(1);
  });

  test('the device token is read before consent; without the query it is ""', async () => {
    const {manager, counters} = setUp();
    expect(await manager.getDeviceToken()).toBe('dtok');
    await manager.getDeviceToken();
    expect(counters.token).toBe(1);
    const noQuery = setUp({facts: {deviceToken: undefined}}).manager;
    expect(await noQuery.getDeviceToken()).toBe('');
    const failing = setUp({
      facts: {deviceToken: () => Promise.reject(new Error('x'))},
    }).manager;
    expect(await failing.getDeviceToken()).toBe('');
  });

  test('getInstance returns the one manager', () => {
    expect(DeviceInfoManager.getInstance()).toBe(
      DeviceInfoManager.getInstance(),
    );
  });
});
