import {registerSecret} from './secretGuard';

// A Map-backed key-value store standing in for async-storage in tests, with a
// switch to make the next operations fail like a broken store would.
const items = new Map<string, string>();
let failures: Array<'get' | 'set' | 'remove'> = [];

function maybeFail(kind: 'get' | 'set' | 'remove'): void {
  const index = failures.indexOf(kind);
  if (index >= 0) {
    failures.splice(index, 1);
    throw new Error(`store ${kind} failed`);
  }
}

export const fakeStore = {
  items,
  /** The next operation of that kind fails (queue several by calling again). */
  failNext(kind: 'get' | 'set' | 'remove'): void {
    failures.push(kind);
  },
  reset(): void {
    items.clear();
    failures = [];
  },
};

function registerStoredToken(value: string): void {
  try {
    const record: unknown = JSON.parse(value);
    if (typeof record === 'object' && record !== null) {
      registerSecret((record as {jwtToken?: unknown}).jwtToken);
    }
  } catch {
    // not a record
  }
}

const AsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    maybeFail('get');
    return items.has(key) ? (items.get(key) as string) : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    maybeFail('set');
    registerStoredToken(value);
    items.set(key, String(value));
  },
  async removeItem(key: string): Promise<void> {
    maybeFail('remove');
    items.delete(key);
  },
  async clear(): Promise<void> {
    items.clear();
  },
  async getAllKeys(): Promise<string[]> {
    return [...items.keys()];
  },
};

export default AsyncStorage;
