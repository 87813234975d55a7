// What a closed screen may have left behind, for leak checks. Timers are
// counted by the fake clock (jest.getTimerCount), so a test that uses this
// runs under fake timers and waits for real I/O with `realWait`.
import {act} from '@testing-library/react-native';
import {setTimeout as realSetTimeout} from 'node:timers';
import {OneClickBridge} from '../src/native/OneClickBridge';
import {EventBusConstants, eventBus} from '../src/services/eventBus';
import {fakeBackHandler} from './fakeBackHandler';

export interface Leftovers {
  timers: number;
  backHandlers: number;
  logoutListeners: number;
  oneClickListeners: string[];
}

export const NOTHING_LEFT: Leftovers = {
  timers: 0,
  backHandlers: 0,
  logoutListeners: 0,
  oneClickListeners: [],
};

export function leftovers(): Leftovers {
  return {
    timers: jest.getTimerCount(),
    backHandlers: fakeBackHandler.handlerCount(),
    logoutListeners: eventBus.listenerCount(EventBusConstants.LOGOUT),
    oneClickListeners: OneClickBridge.registeredEvents(),
  };
}

/** Fake timers that leave promises, ticks and immediates to run for real. */
export function useLeakCheckTimers(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
  });
}

/** Real time for real I/O, while the fake clock stands still. */
export async function realWait(ms: number): Promise<void> {
  await act(() => new Promise<void>(resolve => realSetTimeout(resolve, ms)));
}

// A hang guard, not a speed expectation: at least 20 s of real time, longer
// on a busy machine, whose turns only take longer.
const UNTIL_TURNS = 4000;
const TURN_MS = 5;

/** Waits in real time until `condition` holds; fails naming `what`. */
export async function until(
  condition: () => boolean,
  what: string,
): Promise<void> {
  for (let turn = 0; turn < UNTIL_TURNS; turn += 1) {
    if (condition()) {
      return;
    }
    await realWait(TURN_MS);
  }
  throw new Error(`never happened: ${what}`);
}
