import type {HostContext, HostModuleDefinition} from '../hostModule';

type LoginRecord = Record<string, unknown>;

// The host's copy lives in localStorage, so it survives `__host.restart()` and
// page reloads, as a phone's host keeps it across app starts.
const STORAGE_KEY = 'kestova.host.LoginInfoModule.loginCopy';

function readCopy(storage: Storage): LoginRecord | null {
  const text = storage.getItem(STORAGE_KEY);
  if (text === null) {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as LoginRecord)
      : null;
  } catch {
    return null;
  }
}

function writeCopy(storage: Storage, record: LoginRecord | null): void {
  if (record === null) {
    storage.removeItem(STORAGE_KEY);
  } else {
    storage.setItem(STORAGE_KEY, JSON.stringify(record));
  }
}

/** The host's copy of the login info, filled by the host outside the app. */
export const LoginInfoModule: HostModuleDefinition = {
  name: 'LoginInfoModule',
  create({storage}: HostContext) {
    return {
      async getLoginInfo(): Promise<LoginRecord | null> {
        return readCopy(storage);
      },
      async clearLoginInfo(): Promise<boolean> {
        writeCopy(storage, null);
        return true;
      },
      async hasLoginInfo(): Promise<boolean> {
        const token = readCopy(storage)?.jwtToken;
        return typeof token === 'string' && token !== '';
      },
      async saveJwtToken(token: string): Promise<boolean> {
        writeCopy(storage, {...readCopy(storage), jwtToken: token});
        return true;
      },
    };
  },
  controls({storage}: HostContext) {
    return {
      /** Fills (or with null clears) the host's copy, as the host app does. */
      setLoginCopy(record: LoginRecord | null): void {
        writeCopy(storage, record);
      },
      getLoginCopy(): LoginRecord | null {
        return readCopy(storage);
      },
    };
  },
};
