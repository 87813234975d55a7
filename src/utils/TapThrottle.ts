import {useState} from 'react';

export const TAP_INTERVAL_MS = 1000;

/** Ignores a press that comes less than a second after the last counted one. */
export class TapThrottle {
  private lastPress = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether this press counts; a counted press is recorded at once. */
  press(): boolean {
    const time = this.now();
    if (time - this.lastPress < TAP_INTERVAL_MS) {
      return false;
    }
    this.lastPress = time;
    return true;
  }
}

export function useTapThrottle(): TapThrottle {
  const [throttle] = useState(() => new TapThrottle());
  return throttle;
}
