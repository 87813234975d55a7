import packageInfo from '../../../package.json';
import type {HostContext, HostModuleDefinition} from '../hostModule';

// react-native-device-info takes its web build only when Platform.OS is "web";
// the preview reports ios or android, so the host supplies the library's native
// module instead, with neutral facts (the browser has no device model).
const UNIQUE_ID_KEY = 'kestova.host.RNDeviceInfo.uniqueId';
const UNKNOWN = 'unknown';

function uniqueId(storage: Storage): string {
  let id = storage.getItem(UNIQUE_ID_KEY);
  if (id === null) {
    id = crypto.randomUUID().toUpperCase();
    storage.setItem(UNIQUE_ID_KEY, id);
  }
  return id;
}

export const RNDeviceInfo: HostModuleDefinition = {
  name: 'RNDeviceInfo',
  create({settings, storage}: HostContext) {
    const ios = settings.platform === 'ios';
    return {
      model: UNKNOWN,
      brand: ios ? 'Apple' : UNKNOWN,
      systemName: ios ? 'iOS' : 'Android',
      systemVersion: UNKNOWN,
      appVersion: packageInfo.version,
      buildNumber: '1',
      bundleId: UNKNOWN,
      appName: packageInfo.name,
      deviceId: UNKNOWN,
      isTablet: false,
      getUniqueIdSync: () => uniqueId(storage),
      getUniqueId: async () => uniqueId(storage),
      syncUniqueId: async () => uniqueId(storage),
      getIpAddressSync: () => UNKNOWN,
      getIpAddress: async () => UNKNOWN,
      getDeviceToken: async () => UNKNOWN,
    };
  },
};
