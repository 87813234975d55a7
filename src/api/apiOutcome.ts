import type {ApiError, ApiResult} from './apiResult';

/**
 * A gateway outcome as one value, so a caller branches once instead of
 * setting flags inside callbacks. `none`: neither callback ran.
 */
export type ApiOutcome<T = unknown> =
  {kind: 'ok'; data: T} | {kind: 'failed'; error: ApiError} | {kind: 'none'};

/**
 * Reads a result through both of its callbacks: the fail registration is
 * where the central handling of a rejected login runs, so it must always be
 * made. A result that calls back twice breaks its contract and throws.
 */
export function readOutcome<T>(result: ApiResult<T>): ApiOutcome<T> {
  let outcome: ApiOutcome<T> = {kind: 'none'};
  const settle = (next: ApiOutcome<T>) => {
    if (outcome.kind !== 'none') {
      throw new Error('A gateway result called back more than once');
    }
    outcome = next;
  };
  result
    .success(data => settle({kind: 'ok', data}))
    .fail(error => settle({kind: 'failed', error}));
  return outcome;
}

export async function awaitOutcome<T>(
  pending: Promise<ApiResult<T>>,
): Promise<ApiOutcome<T>> {
  return readOutcome(await pending);
}

/** What a screen shows for a failure: the server's message, else its own. */
export function failureText(error: ApiError, fallback: string): string {
  return typeof error.message === 'string' && error.message !== ''
    ? error.message
    : fallback;
}
