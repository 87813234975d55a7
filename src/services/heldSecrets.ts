// The secret values the app holds right now: the settings' secrets, the
// session's token, a password and its digest while their request is out.
// The development console masks each of them wherever it appears
// (logMask.ts). A release build prints no log line, so it holds nothing.

/** A shorter value would mask ordinary text. */
const SHORTEST = 4;
const held = new Map<string, number>();

/**
 * Holds the texts given until the returned release is called (a second call
 * does nothing); a value held twice stays held until both are released.
 */
export function holdSecrets(...values: readonly unknown[]): () => void {
  if (!__DEV__) {
    return () => {};
  }
  const kept = values.filter(
    (value): value is string =>
      typeof value === 'string' && value.length >= SHORTEST,
  );
  kept.forEach(value => held.set(value, (held.get(value) ?? 0) + 1));
  let released = false;
  return () => {
    if (released) {
      return;
    }
    released = true;
    for (const value of kept) {
      const count = (held.get(value) ?? 1) - 1;
      if (count > 0) {
        held.set(value, count);
      } else {
        held.delete(value);
      }
    }
  };
}

/** Runs `work` with the values held; they are released however it ends. */
export async function whileHeld<T>(
  values: readonly unknown[],
  work: () => Promise<T>,
): Promise<T> {
  const release = holdSecrets(...values);
  try {
    return await work();
  } finally {
    release();
  }
}

/** The values held now, longest first: a longer one may hold a shorter. */
export function heldValues(): string[] {
  return [...held.keys()].sort((a, b) => b.length - a.length);
}
