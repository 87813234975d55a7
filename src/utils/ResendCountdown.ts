import {useEffect, useState, useSyncExternalStore} from 'react';

export const RESEND_LOCK_MS = 60000;
const TICK_MS = 1000;

export interface CountdownTimers {
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const systemTimers: CountdownTimers = {
  now: () => Date.now(),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: handle =>
    clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The 60 s lock of a send-code button. Remaining seconds come from the end
 * time and the clock at each tick, so a late tick (app in the background)
 * shows the true value. Subscribers are told of every change.
 */
export class ResendCountdown {
  private endTime = 0;
  private seconds = 0;
  private timer: unknown = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timers: CountdownTimers = systemTimers) {}

  /**
   * Starts the full lock; returns when it ends (on the countdown's clock).
   * Does nothing once disposed: a late reply cannot start a closed screen's
   * lock.
   */
  start(): number {
    const endTime = this.timers.now() + RESEND_LOCK_MS;
    this.resume(endTime);
    return endTime;
  }

  /** Runs the lock until `endTime`, as one started earlier would. */
  resume(endTime: number): void {
    const left = Math.ceil((endTime - this.timers.now()) / TICK_MS);
    if (this.disposed || left <= 0) {
      return;
    }
    this.seconds = left;
    this.setEndTime(endTime);
    this.notify();
  }

  stop(): void {
    this.setEndTime(0);
  }

  remaining = (): number => this.seconds;

  get isDisposed(): boolean {
    return this.disposed;
  }

  isRunning(): boolean {
    return this.seconds > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Ends the countdown for good (the screen closed); final. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.listeners.clear();
  }

  private setEndTime(endTime: number): void {
    this.endTime = endTime;
    this.cancelTimer();
    if (endTime > 0) {
      this.timer = this.timers.setInterval(() => this.tick(), TICK_MS);
    } else if (this.seconds !== 0) {
      this.seconds = 0;
      this.notify();
    }
  }

  private tick(): void {
    const left = Math.max(
      0,
      Math.ceil((this.endTime - this.timers.now()) / TICK_MS),
    );
    if (left !== this.seconds) {
      this.seconds = left;
      this.notify();
    }
    if (left === 0) {
      this.setEndTime(0);
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      this.timers.clearInterval(this.timer);
      this.timer = null;
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}

/** A countdown owned by the calling screen, released when it closes. */
export function useResendCountdown(): ResendCountdown {
  const [countdown, setCountdown] = useState(() => new ResendCountdown());
  useEffect(() => {
    if (countdown.isDisposed) {
      // Mounted again after a close (React's strict mode does this).
      setCountdown(new ResendCountdown());
      return undefined;
    }
    return () => countdown.dispose();
  }, [countdown]);
  return countdown;
}

/**
 * Remaining seconds of a countdown. Only the component that calls this
 * re-renders on a tick, so the send-code button can tick alone.
 */
export function useCountdownSeconds(countdown: ResendCountdown): number {
  return useSyncExternalStore(
    countdown.subscribe,
    countdown.remaining,
    countdown.remaining,
  );
}
