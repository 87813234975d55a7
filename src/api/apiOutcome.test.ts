/*
 * Checks that a callback-style result is read into a single outcome value, and that a failure
 * yields a text fit to show. A hand-made result replays the listed values at once, which lets a
 * test choose no call, one call or too many.
 */
import {failureText, readOutcome} from './apiOutcome';
import type {ApiError, ApiResult} from './apiResult';

/** A result whose callbacks run as the arguments say. */
function resultCalling(success: unknown[], failures: ApiError[]): ApiResult {
  const result: ApiResult = {
    success: callback => {
      // Calls back once per listed value before returning, so an empty list means the callback
      // never runs.
      success.forEach(data => callback(data));
      // Returned so that `fail` can be chained after `success`.
      return result;
    },
    fail: callback => failures.forEach(error => callback(error)),
  };
  return result;
}

describe('readOutcome', () => {
  test.each([
    ['a success', [1], [], {kind: 'ok', data: 1}],
    [
      'a failure',
      [],
      [{code: '500', message: 'm'}],
      {kind: 'failed', error: {code: '500', message: 'm'}},
    ],
    ['neither callback', [], [], {kind: 'none'}],
  ])('%s', (_case, success, failures, outcome) => {
    expect(readOutcome(resultCalling(success, failures))).toEqual(outcome);
  });

  test('a result that calls back twice breaks its contract and throws', () => {
    // One success plus one failure is already too many: the limit counts both callbacks together.
    expect(() => readOutcome(resultCalling([1], [{code: '500'}]))).toThrow(
      'more than once',
    );
  });
});

describe('failureText', () => {
  test.each([
    [
      "the server's message first",
      {code: '500', message: '服务繁忙'},
      '服务繁忙',
    ],
    ['an empty message gives the fallback', {code: '500', message: ''}, '兜底'],
    ['no message gives the fallback', {code: '500'}, '兜底'],
  ])('%s', (_case, error, text) => {
    // An empty message counts as missing, so a fallback for null or undefined alone would not
    // pass.
    expect(failureText(error, '兜底')).toBe(text);
  });
});
