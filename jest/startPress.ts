// Testing Library's fireEvent settles only when an async handler has
// finished. A test that holds the handler's reply or its clock needs the press
// to return once React has shown what it changed at once.
import {act, fireEvent} from '@testing-library/react-native';
import {setImmediate as nextTurn} from 'node:timers/promises';
import type {TestInstance} from 'test-renderer';

export interface StartedPress {
  /** Settles when the handler has finished; rejects with its error. */
  finished: Promise<void>;
}

/** Presses `element`, leaving the handler's later work running. */
export async function startPress(element: TestInstance): Promise<StartedPress> {
  let finished: Promise<void> = Promise.resolve();
  // The press's own act nests in this one and closes first. Left open while
  // the test acts again, it would overlap and break the renderer for the
  // rest of the file. Node's own timers: a test's fake clock may stand still.
  await act(async () => {
    finished = fireEvent.press(element);
    await nextTurn();
  });
  return {finished};
}
