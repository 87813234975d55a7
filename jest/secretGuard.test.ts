/*
 * Prints through guarded console copies and counts what takeLeaks returns. Registered secrets stay
 * known for the rest of the file, so each test needs values the others do not print.
 */
import {guardedConsole, registerSecret, takeLeaks} from './secretGuard';
import {holdSecrets, whileHeld} from '../src/services/heldSecrets';

describe('secret guard', () => {
  // The leak list belongs to the module; leftovers would count in the next test.
  afterEach(() => takeLeaks());

  test('output with a registered secret is caught, also under a silencing spy', () => {
    registerSecret('tok-5f1c2a');
    const quiet = {...console, error: () => {}, log: () => {}} as Console;
    const guarded = guardedConsole(quiet);
    guarded.log('safe line', {phone: '138'});
    expect(takeLeaks()).toEqual([]);
    // The spy lands on quiet, behind the proxy; the next read of guarded.error wraps it, so the
    // check runs before the silent spy.
    const spy = jest.spyOn(guarded, 'error').mockImplementation(() => {});
    guarded.error('oops', {Authorization: 'tok-5f1c2a'});
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
    expect(takeLeaks()).toHaveLength(1);
  });

  test.each([
    ['on its own', 'code 2222 sent', 1],
    ['inside a member', '{"phoneVerificationCode":"2222"}', 1],
    ['inside a longer number only', 'ts 1798038122227', 0],
  ])('a code of digits %s is a leak: %i', (_case, line, leaks) => {
    registerSecret('2222');
    const guarded = guardedConsole({...console, log: () => {}} as Console);
    guarded.log(line);
    // In 1798038122227 the match stands between 1 and 7, so it gives 0.
    expect(takeLeaks()).toHaveLength(leaks);
  });

  test('the built-in secrets are known without registration', () => {
    const guarded = guardedConsole({...console, warn: () => {}} as Console);
    guarded.warn('key DevelopmentOnlySigningKey0000001');
    expect(takeLeaks()).toHaveLength(1);
  });

  test('every value the app held is known, also once it let the value go', async () => {
    holdSecrets('tok-held-9e2b')();
    await whileHeld(['pw-held-41d7'], async () => {});
    const guarded = guardedConsole({...console, log: () => {}} as Console);
    // The second secret sits four objects deep, beyond the default print depth.
    guarded.log('late', 'tok-held-9e2b', {a: {b: {c: {p: 'pw-held-41d7'}}}});
    expect(takeLeaks()).toHaveLength(2);
  });
});
