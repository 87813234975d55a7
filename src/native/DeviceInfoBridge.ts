import {NativeModules, Platform} from 'react-native';

/**
 * The native module of react-native-device-info, which the host links. The
 * shell reads its few facts here rather than through the library's script,
 * which wraps every fact it knows (about 33 KB of the bundle for the six
 * the gateway headers use). The names and results are the library's own.
 */
interface DeviceInfoModule {
  model?: string;
  systemVersion?: string;
  appVersion?: string;
  getUniqueIdSync?: () => string;
  getIpAddress?: () => Promise<string>;
  getDeviceToken?: () => Promise<string>;
}

/** What the library answers where a platform has no such fact. */
const UNKNOWN = 'unknown';

function deviceInfoModule(): DeviceInfoModule {
  const module = NativeModules.RNDeviceInfo as DeviceInfoModule | undefined;
  if (!module) {
    throw new Error('RNDeviceInfo module not available');
  }
  return module;
}

function textOrUnknown(value: unknown): string {
  return typeof value === 'string' ? value : UNKNOWN;
}

/**
 * Each read throws when the host lacks the module, as the library does when
 * it loads; DeviceInfoManager then keeps its fallbacks.
 */
export const deviceInfoBridge = {
  model: (): string => textOrUnknown(deviceInfoModule().model),
  systemVersion: (): string => textOrUnknown(deviceInfoModule().systemVersion),
  appVersion: (): string => textOrUnknown(deviceInfoModule().appVersion),
  uniqueId: (): string => textOrUnknown(deviceInfoModule().getUniqueIdSync?.()),
  ipAddress: async (): Promise<string> =>
    textOrUnknown(await deviceInfoModule().getIpAddress?.()),
  /** iOS only; the library answers "unknown" elsewhere. */
  deviceToken: async (): Promise<string> =>
    Platform.OS === 'ios'
      ? textOrUnknown(await deviceInfoModule().getDeviceToken?.())
      : UNKNOWN,
};
