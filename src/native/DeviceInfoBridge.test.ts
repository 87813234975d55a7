import {Platform} from 'react-native';
import {fakeHost} from '../../jest/fakeHost';
import {DeviceInfoManager} from '../services/deviceInfo';
import {platformDeviceFacts} from '../services/deviceFacts';
import {deviceInfoBridge} from './DeviceInfoBridge';

const phone = {
  model: 'Pixel 8',
  systemVersion: '15',
  appVersion: '2.3.0',
  getUniqueIdSync: () => 'device-1',
  getIpAddress: async () => '10.0.0.2',
  getDeviceToken: async () => 'apns-token',
};

const os = Platform.OS;

afterEach(() => {
  Platform.OS = os;
  fakeHost.install({RNDeviceInfo: fakeHost.deviceInfoModule()});
});

describe('device facts from react-native-device-info’s native module', () => {
  test('reads the facts the gateway headers carry', async () => {
    fakeHost.install({RNDeviceInfo: phone});
    Platform.OS = 'ios';
    expect([
      deviceInfoBridge.model(),
      deviceInfoBridge.systemVersion(),
      deviceInfoBridge.appVersion(),
      deviceInfoBridge.uniqueId(),
      await deviceInfoBridge.ipAddress(),
      await deviceInfoBridge.deviceToken(),
    ]).toEqual([
      'Pixel 8',
      '15',
      '2.3.0',
      'device-1',
      '10.0.0.2',
      'apns-token',
    ]);
  });

  test('answers "unknown" as the library does: a device token off iOS, a fact that is no text', async () => {
    fakeHost.install({
      RNDeviceInfo: {...phone, model: null, getUniqueIdSync: undefined},
    });
    Platform.OS = 'android';
    expect(deviceInfoBridge.model()).toBe('unknown');
    expect(deviceInfoBridge.uniqueId()).toBe('unknown');
    expect(await deviceInfoBridge.deviceToken()).toBe('unknown');
  });

  test('a host without the module: every read fails, and the manager keeps its fallbacks', async () => {
    fakeHost.install({RNDeviceInfo: undefined});
    expect(() => deviceInfoBridge.model()).toThrow(
      'RNDeviceInfo module not available',
    );
    await expect(deviceInfoBridge.ipAddress()).rejects.toThrow();
    const manager = new DeviceInfoManager(
      platformDeviceFacts,
      async () => null,
    );
    manager.setPrivacyAgreed(true);
    expect(manager).toMatchObject({
      deviceModel: 'unknown',
      osVersion: '',
      appVersion: '',
      deviceId: '',
    });
    expect(await manager.getIpAddress()).toBe('');
  });
});
