import {useEffect, useState} from 'react';
import {readOutcome, type ApiOutcome} from '../api/apiOutcome';
import type {ApiResult} from '../api/apiResult';

/**
 * The lifetime of one open screen. Whatever the screen waits for through its
 * scope resumes only while the screen is open: once it has closed, the steps
 * after the wait never run, so a reply that comes late moves no navigator,
 * shows no toast and touches no state of the screen. The scope's own delays
 * and frames are cancelled when it closes.
 *
 * Work that keeps the device in line with what the gateway already did (the
 * clears after a password change, a freeze or a logout) must not hang on a
 * scope: it runs to its end, and only the screen's own steps after it wait.
 */
export class ScreenScope {
  private open = true;
  private readonly cancels = new Set<() => void>();

  get isOpen(): boolean {
    return this.open;
  }

  /**
   * Settles as `pending` does while the screen is open; after it closed,
   * never. A late rejection is dropped with the rest.
   */
  wait<T>(pending: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      pending.then(
        value => {
          if (this.open) {
            resolve(value);
          }
        },
        (error: unknown) => {
          if (this.open) {
            reject(error);
          }
        },
      );
    });
  }

  /**
   * Waits for a gateway reply and reads its outcome. The outcome is read
   * whether or not the screen is still open, so the central handling of a
   * rejected login ("401") always runs: it belongs to no screen. One that
   * comes after the screen closed goes to `whenClosed` instead.
   */
  reply<T>(
    pending: Promise<ApiResult<T>>,
    whenClosed: (late: ApiOutcome<T>) => void = () => {},
  ): Promise<ApiOutcome<T>> {
    return new Promise<ApiOutcome<T>>((resolve, reject) => {
      pending.then(
        result => {
          let outcome: ApiOutcome<T>;
          try {
            outcome = readOutcome(result);
          } catch (error) {
            if (this.open) {
              reject(error);
            }
            return;
          }
          if (this.open) {
            resolve(outcome);
          } else {
            whenClosed(outcome);
          }
        },
        (error: unknown) => {
          if (this.open) {
            reject(error);
          }
        },
      );
    });
  }

  /** Resolves after `ms` while the screen is open; the timer ends with it. */
  delay(ms: number): Promise<void> {
    return this.scheduled(resolve => {
      const timer = setTimeout(resolve, ms);
      return () => clearTimeout(timer);
    });
  }

  /** Resolves at the next animation frame while the screen is open. */
  nextFrame(): Promise<void> {
    return this.scheduled(resolve => {
      const frame = requestAnimationFrame(() => resolve());
      return () => cancelAnimationFrame(frame);
    });
  }

  /** The screen closed: final, nothing waiting on the scope resumes. */
  close(): void {
    this.open = false;
    for (const cancel of this.cancels) {
      cancel();
    }
    this.cancels.clear();
  }

  private scheduled(start: (done: () => void) => () => void): Promise<void> {
    return new Promise<void>(resolve => {
      if (!this.open) {
        return;
      }
      const cancel = start(() => {
        this.cancels.delete(cancel);
        resolve();
      });
      this.cancels.add(cancel);
    });
  }
}

/** The scope of the calling screen, closed when the screen closes. */
export function useScreenScope(): ScreenScope {
  const [scope, setScope] = useState(() => new ScreenScope());
  useEffect(() => {
    if (!scope.isOpen) {
      // Mounted again after a close (React's strict mode does this).
      setScope(new ScreenScope());
      return undefined;
    }
    return () => scope.close();
  }, [scope]);
  return scope;
}
