import {registerSecret} from './secretGuard';

// A Map-backed key-value store standing in for async-storage in tests, with
// switches to make the next operations fail like a broken store would, or
// wait like a slow one.
type Kind = 'get' | 'set' | 'remove';

const items = new Map<string, string>();
let failures: Kind[] = [];
let holds: Array<{kind: Kind; until: Promise<void>}> = [];

function maybeFail(kind: Kind): void {
  const index = failures.indexOf(kind);
  if (index >= 0) {
    failures.splice(index, 1);
    throw new Error(`store ${kind} failed`);
  }
}

/** The hold of the next operation of `kind`, if one was set. */
function takeHold(kind: Kind): Promise<void> | null {
  const index = holds.findIndex(hold => hold.kind === kind);
  return index >= 0 ? (holds.splice(index, 1)[0]?.until ?? null) : null;
}

export const fakeStore = {
  items,
  /** The next operation of that kind fails (queue several by calling again). */
  failNext(kind: Kind): void {
    failures.push(kind);
  },
  /**
   * The next operation of that kind takes effect only once the returned
   * release is called, as a slow store's would.
   */
  holdNext(kind: Kind): () => void {
    let release = () => {};
    const until = new Promise<void>(resolve => {
      release = resolve;
    });
    holds.push({kind, until});
    return release;
  },
  reset(): void {
    items.clear();
    failures = [];
    holds = [];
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
    const hold = takeHold('set');
    if (hold !== null) {
      await hold;
    }
    maybeFail('set');
    registerStoredToken(value);
    items.set(key, String(value));
  },
  async removeItem(key: string): Promise<void> {
    const hold = takeHold('remove');
    if (hold !== null) {
      await hold;
    }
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
