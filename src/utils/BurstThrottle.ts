/**
 * Lets through a burst of `burst` events, then one every `intervalMs`: the
 * allowance refills one event per interval, up to the burst.
 */
export class BurstThrottle {
  private allowance: number;
  private refilledAt: number;

  constructor(
    private readonly burst: number,
    private readonly intervalMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.allowance = burst;
    this.refilledAt = now();
  }

  /** Whether this event is let through; one let through is counted at once. */
  take(): boolean {
    const time = this.now();
    const refills = Math.floor((time - this.refilledAt) / this.intervalMs);
    if (refills > 0) {
      this.allowance = Math.min(this.burst, this.allowance + refills);
      this.refilledAt += refills * this.intervalMs;
    }
    // A clock set back starts the interval afresh.
    if (time < this.refilledAt) {
      this.refilledAt = time;
    }
    if (this.allowance < 1) {
      return false;
    }
    this.allowance -= 1;
    return true;
  }
}
