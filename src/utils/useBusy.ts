import {useCallback, useRef, useState} from 'react';

export interface Busy {
  /** True while a piece of work started through `run` is under way. */
  busy: boolean;
  /**
   * Runs the work unless an earlier one is still under way: one press, one
   * request. A press meanwhile is ignored and settles with undefined.
   */
  run<T>(work: () => Promise<T>): Promise<T | undefined>;
}

/**
 * A form button's "request under way" guard. The button stays pressable and
 * shows `busy`; presses while it is set do nothing.
 */
export function useBusy(): Busy {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async <T>(work: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) {
        return undefined;
      }
      running.current = true;
      setBusy(true);
      try {
        return await work();
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [],
  );
  return {busy, run};
}
