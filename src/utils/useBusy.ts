import {useCallback, useRef, useState} from 'react';

export interface Busy {
  /** True while at least one piece of work started through `during` runs. */
  busy: boolean;
  /** Runs the work and counts it as under way until it settles. */
  during<T>(work: () => Promise<T>): Promise<T>;
}

/**
 * A form's "request under way" flag. Taps are not blocked while it is set, so
 * requests may overlap: the flag stays until the last of them has settled.
 */
export function useBusy(): Busy {
  const running = useRef(0);
  const [busy, setBusy] = useState(false);
  const during = useCallback(async <T>(work: () => Promise<T>): Promise<T> => {
    running.current += 1;
    setBusy(true);
    try {
      return await work();
    } finally {
      running.current -= 1;
      if (running.current === 0) {
        setBusy(false);
      }
    }
  }, []);
  return {busy, during};
}
