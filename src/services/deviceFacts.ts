import {Dimensions, Platform} from 'react-native';
import {deviceInfoBridge} from '../native/DeviceInfoBridge';

export interface DeviceFacts {
  isIOS(): boolean;
  windowSize(): {width: number; height: number};
  model(): string;
  systemVersion(): string;
  appVersion(): string;
  uniqueId(): string;
  ipAddress(): Promise<string | null | undefined>;
  /** Absent where the platform has no device-token query. */
  deviceToken?: () => Promise<string | null | undefined>;
}

export interface NetInfoFacility {
  fetch?: () => Promise<{type?: string | null}>;
}

export type NetInfoLoader = () => Promise<NetInfoFacility | null | undefined>;

export const platformDeviceFacts: DeviceFacts = {
  isIOS: () => Platform.OS === 'ios',
  windowSize: () => Dimensions.get('window'),
  // model, systemVersion, appVersion, uniqueId, ipAddress, deviceToken
  ...deviceInfoBridge,
};

// Loaded on first use only: the network query needs the privacy consent.
export const loadPlatformNetInfo: NetInfoLoader = async () => {
  const module = await import('@react-native-community/netinfo');
  return module.default ?? module;
};
