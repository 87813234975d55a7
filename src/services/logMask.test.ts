import {holdSecrets, whileHeld} from './heldSecrets';
import {MASK, TOO_DEEP, UNREADABLE, maskedArguments} from './logMask';

const masked = (value: unknown) => maskedArguments([value])[0];

describe('members of secret names show as masked, at any depth', () => {
  const cycle: Record<string, unknown> = {token: 't'};
  cycle.self = cycle;
  const deep = Array.from({length: 20}).reduce<unknown>(
    inner => ({inner}),
    'end',
  );
  const unreadable = Object.defineProperty({}, 'x', {
    enumerable: true,
    get: () => {
      throw new Error('no');
    },
  });

  test.each<[string, unknown, unknown]>([
    [
      'request headers',
      {Authorization: 'Bearer a.b.c', deviceOs: 'iOS', deviceToken: 'dt-1'},
      {Authorization: MASK, deviceOs: 'iOS', deviceToken: MASK},
    ],
    [
      'query parameters',
      {phone: '13800138000', zpSign: 'ABC', requestTime: '1'},
      {phone: '13800138000', zpSign: MASK, requestTime: '1'},
    ],
    [
      'body fields',
      {password: 'd1', confirmPwd: 'd2', setPwdFlag: '1', signKey: 'k'},
      {password: MASK, confirmPwd: MASK, setPwdFlag: '1', signKey: MASK},
    ],
    [
      'codes, tickets and tokens in nested records and arrays',
      {a: [{phoneVerificationCode: '4829', resetTicket: 'r', sign: 's'}]},
      {a: [{phoneVerificationCode: MASK, resetTicket: MASK, sign: MASK}]},
    ],
    [
      'a record under a secret name, whole',
      {data: {jwtToken: {value: 'v'}, phone: '1'}},
      {data: {jwtToken: MASK, phone: '1'}},
    ],
    [
      'maps, with separators in the names',
      new Map([['access_token', 'x']]),
      {access_token: MASK},
    ],
    [
      'empty values, as they are',
      {Authorization: undefined, token: '', jwtToken: null},
      {Authorization: undefined, token: '', jwtToken: null},
    ],
    [
      'a JSON text',
      '{"password":"abc","phone":"13800000000"}',
      `{"password":"${MASK}","phone":"13800000000"}`,
    ],
    [
      'a JSON text inside a JSON text',
      JSON.stringify({body: JSON.stringify({signKey: 'k'})}),
      JSON.stringify({body: JSON.stringify({signKey: MASK})}),
    ],
    [
      'a JSON text without secrets, as written',
      '{ "id": 12345678901234567890 }',
      '{ "id": 12345678901234567890 }',
    ],
    ['a cycle', cycle, {token: MASK, self: '[circular]'}],
    ['a member that throws when read', unreadable, {x: UNREADABLE}],
    [
      'an error, as its name and message',
      new TypeError('bad'),
      'TypeError: bad',
    ],
    ['a function', () => 'source', '[function]'],
    [
      'a member named __proto__',
      JSON.parse('{"__proto__":1}'),
      {['__proto__']: 1},
    ],
  ])('%s', (_case, value, expected) => {
    expect(masked(value)).toEqual(expected);
  });

  test('the nesting limit cuts, it does not fail', () => {
    expect(JSON.stringify(masked(deep))).toContain(TOO_DEEP);
  });
});

describe('a value the app holds is masked wherever it appears', () => {
  // A slash, quotes, a space and Chinese: every form differs from the value.
  const HELD = 'Kq/"ux" 密钥9';
  const CODE = '48213579';
  let release = () => {};
  beforeEach(() => {
    release = holdSecrets(HELD, CODE);
  });
  afterEach(() => release());

  const lower = (text: string) =>
    text.replace(/%[0-9A-F]{2}/g, hex => hex.toLowerCase());
  const unicodeEscaped = [...HELD]
    .map(char => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .join('');

  test.each<[string, unknown, unknown]>([
    ['as written', `got ${HELD} back`, `got ${MASK} back`],
    ['JSON-escaped', `body=${JSON.stringify(HELD)}`, `body="${MASK}"`],
    [
      'JSON-escaped twice',
      `x ${JSON.stringify(JSON.stringify(HELD))}`,
      `x "\\"${MASK}\\""`,
    ],
    ['as \\u escapes', `x "${unicodeEscaped}"`, `x "${MASK}"`],
    ['percent-encoded', `/p?t=${encodeURIComponent(HELD)}`, `/p?t=${MASK}`],
    [
      'percent-encoded in lower case, then again',
      `/p?t=${encodeURIComponent(lower(encodeURIComponent(HELD)))}`,
      `/p?t=${MASK}`,
    ],
    [
      'form-encoded',
      `a=1&${new URLSearchParams({t: HELD}).toString()}`,
      `a=1&t=${MASK}`,
    ],
    ['in a record key', {[HELD]: 1}, {[MASK]: 1}],
    ['in a JSON text', JSON.stringify({note: HELD}), `{"note":"${MASK}"}`],
    ['in an error message', new Error(`no ${HELD}`), `Error: no ${MASK}`],
    ['a code of digits, as a number', {n: 48213579}, {n: MASK}],
    ['a code of digits, inside a longer number', 1482135790, 1482135790],
  ])('%s', (_case, value, expected) => {
    expect(masked(value)).toEqual(expected);
  });

  test('a released value is no longer masked; one held twice stays held', async () => {
    const again = holdSecrets(HELD);
    release();
    expect(masked(HELD)).toBe(MASK);
    again();
    again();
    expect(masked(HELD)).toBe(HELD);

    const during = await whileHeld(['pw-during-81c0'], async () =>
      masked('pw-during-81c0'),
    );
    expect(during).toBe(MASK);
    await expect(
      whileHeld(['pw-failed-3b7e'], () => Promise.reject(new Error('x'))),
    ).rejects.toThrow('x');
    expect(masked('pw-during-81c0 pw-failed-3b7e')).toBe(
      'pw-during-81c0 pw-failed-3b7e',
    );
  });
});
