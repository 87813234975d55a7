import type {HostModuleDefinition} from '../hostModule';

// Kept in localStorage, as a host keeps it across app starts; the simulated
// one-click login on Android sends its exchange to this address.
export const API_URL_KEY = 'kestova.host.ConfigModule.apiUrl';

/** Keeps the gateway address the app hands over. */
export const ConfigModule: HostModuleDefinition = {
  name: 'ConfigModule',
  create({storage}) {
    return {
      async setApiUrl(url: unknown): Promise<boolean> {
        if (typeof url !== 'string' || url === '') {
          throw new Error('setApiUrl expects an address');
        }
        storage.setItem(API_URL_KEY, url);
        return true;
      },
      async getApiUrl(): Promise<string | null> {
        return storage.getItem(API_URL_KEY);
      },
    };
  },
  controls({storage}) {
    return {
      /** The address the app handed to the host, or null. */
      apiUrl: (): string | null => storage.getItem(API_URL_KEY),
    };
  },
};
