// Generated gateway replies from a real local server into apiRequest. The
// repeat delay of the client is shortened on the instance for this file, so
// thousands of failing replies fit into seconds; the fault tests keep it.
import fc from 'fast-check';
import {fakeHost} from '../fakeHost';
import {fakeStore} from '../fakeAsyncStorage';
import {propertyRuns, propertyTimeout} from '../propertyRuns';
import {registerSecret} from '../secretGuard';
import {type ScriptedReply, setUpGatewayTestServer} from '../testServer';
import {readOutcome} from '../../src/api/apiOutcome';
import {apiRequest} from '../../src/api/apiRequest';
import {DEVICE_FAILURE_CODE} from '../../src/api/apiResult';
import {API_URLS} from '../../src/api/endpoints';
import {gatewayClient} from '../../src/api/GatewayClient';
import {LOGIN_INFO_KEY, type LoginInfo} from '../../src/storage/loginInfoStore';
import {apiTexts} from '../../src/api/apiTexts';

// ---------------------------------------------------------------- generators

const oddCode = fc.oneof(
  fc.constantFrom('200', '401', '500', '0000', '', ' 200', '401 ', '2OO'),
  fc.constantFrom<unknown>(200, 401, 500, 0, 200.5, 2e2, null, true, false),
  fc.constantFrom<unknown>(['200'], ['401'], [401], [], {}, {code: '200'}),
  // Objects whose text form cannot be made.
  fc.constantFrom<unknown>({toString: '200'}, {toString: '401', valueOf: 401}),
  fc.jsonValue({maxDepth: 1}),
);

/**
 * Every field may be missing. `fields` is spread last, so a drawn `code` or `data` wins over a
 * random extra key of the same name; when the field is missing, the extra one stays. That is
 * harmless, as the oracle reads the final body and not the draw.
 */
const envelope = fc
  .tuple(
    fc.record(
      {
        code: oddCode,
        data: fc.jsonValue({maxDepth: 2}),
        message: fc.oneof(fc.string(), fc.jsonValue({maxDepth: 1})),
      },
      {requiredKeys: []},
    ),
    fc.dictionary(fc.string({maxLength: 5}), fc.jsonValue({maxDepth: 1}), {
      maxKeys: 2,
    }),
  )
  .map(([fields, extra]) => ({...extra, ...fields}));

/**
 * The weights add up to 25, so nearly half of the bodies (12) are plain envelopes and the rest are
 * odd JSON, HTML, cut or free text, edge values, arrays and large bodies.
 */
const bodyText = fc.oneof(
  {weight: 12, arbitrary: envelope.map(value => JSON.stringify(value))},
  {weight: 3, arbitrary: fc.json({maxDepth: 2})},
  {
    weight: 2,
    arbitrary: fc.oneof(
      fc.constant(
        '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
      ),
      fc.string().map(text => `<html><body>${text}</body></html>`),
    ),
  },
  {
    weight: 2,
    arbitrary: envelope.chain(value => {
      // The cut lies between 0 and length - 1, so at least the closing brace is lost and the rest
      // can't parse as JSON. The shortest text is `{}`, which gives '' or '{'.
      const text = JSON.stringify(value);
      return fc.nat(text.length - 1).map(cut => text.slice(0, cut));
    }),
  },
  {weight: 2, arbitrary: fc.string({unit: 'grapheme'})},
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '',
      ' ',
      'null',
      '0',
      'false',
      'true',
      '""',
      '"200"',
      '[]',
      '{}',
      '{"code":"200"}\n',
      '{"__proto__":{"code":"200","data":1}}',
      '{"code":"200","code":"401"}',
    ),
  },
  {
    weight: 1,
    arbitrary: fc
      .array(envelope, {maxLength: 3})
      .map(value => JSON.stringify(value)),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(oddCode, fc.integer({min: 1e4, max: 1e5}))
      .map(([code, size]) =>
        JSON.stringify({code, data: {list: 'x'.repeat(size)}}),
      ),
  },
);

/**
 * 14 of 21 draws are 2xx, because the body matters to the outcome only there. The 5xx group, 3 of
 * 21, leads to a repeat.
 */
const status = fc.oneof(
  {weight: 12, arbitrary: fc.constant(200)},
  {weight: 2, arbitrary: fc.constantFrom(201, 202, 204, 206, 299)},
  {weight: 1, arbitrary: fc.constantFrom(300, 301, 302, 304)},
  {
    weight: 3,
    arbitrary: fc.constantFrom(400, 401, 403, 404, 405, 409, 418, 429, 499),
  },
  {weight: 3, arbitrary: fc.constantFrom(500, 502, 503, 504, 599)},
);

/**
 * One reply in ten is dropped. The drop then outweighs the status drawn with it: a 200 that is cut
 * off still counts as a network fault.
 */
const reply: fc.Arbitrary<ScriptedReply & {body: string}> = fc.record({
  status,
  body: bodyText,
  headers: fc.constantFrom(
    {'Content-Type': 'application/json; charset=utf-8'},
    {'Content-Type': 'text/html; charset=utf-8'},
    {'Content-Type': 'text/plain'},
  ),
  drop: fc.oneof(
    {weight: 18, arbitrary: fc.constant(undefined)},
    {weight: 1, arbitrary: fc.constant('before-reply' as const)},
    {weight: 1, arbitrary: fc.constant('mid-body' as const)},
  ),
});

/**
 * null is a user without a login: nothing is stored, and both copies must still be absent after
 * the request.
 */
const storedLogin = fc.option(
  fc.record(
    {
      jwtToken: fc
        .string({minLength: 8, maxLength: 40, unit: 'grapheme-ascii'})
        .map(text => `tok-${text}`),
      phone: fc.constantFrom('13800138000', '13912345678'),
      nickName: fc.string(),
    },
    {requiredKeys: ['jwtToken']},
  ),
  {nil: null, freq: 5},
);

/**
 * `second` is drawn for every case but served only when `first` calls for a repeat. The lower-case
 * 'post' checks that the spelling of the method makes no difference to the outcome.
 */
const gatewayCase = fc.record({
  method: fc.constantFrom('POST', 'post', 'GET', 'PUT', 'DELETE', 'PATCH'),
  data: fc.option(
    fc.dictionary(fc.string({maxLength: 6}), fc.jsonValue({maxDepth: 1}), {
      maxKeys: 3,
    }),
    {nil: undefined},
  ),
  first: reply,
  second: reply,
  login: storedLogin,
});

// ------------------------------------------------------------------- oracles

function isRepeatable(scripted: ScriptedReply): boolean {
  // 499 is final and 500 is repeated. A missing status counts as 200.
  return scripted.drop !== undefined || (scripted.status ?? 200) >= 500;
}

/** The body text as the client decodes it: UTF-8 round trip, no BOM. */
function asReceived(text: string): string {
  // The round trip matters for unpaired surrogates, which UTF-8 can't carry and which come back as
  // U+FFFD. Just one leading BOM is removed; a second would stay in the text.
  const decoded = Buffer.from(text, 'utf8').toString('utf8');
  return decoded.startsWith('\uFEFF') ? decoded.slice(1) : decoded;
}

/**
 * Text that isn't JSON stays a string: an HTML page is a body without a code. Trailing white space
 * is legal JSON, so '{"code":"200"}\n' still gives the object.
 */
function bodyValue(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The text form of an envelope's code; absent, or an object without a text
 * form, is never "200" or "401".
 */
/** Only a text or a number is a code; an array `[200]` is neither. */
function codeText(code: unknown): string {
  // Compared without trimming, so ' 200' and '401 ' are ordinary failures.
  if (typeof code === 'string') {
    return code;
  }
  // The number 200, also written 2e2, becomes '200' and is a success; 200.5 becomes '200.5' and is
  // not.
  return typeof code === 'number' ? String(code) : '';
}

/**
 * null needs its own check because its `typeof` is 'object'. Arrays pass and simply have no
 * `code`. JSON.parse makes `__proto__` an own key, so a code nested under it isn't found here.
 */
function member(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/** A text as it is; a number or a boolean as its text; nothing else. */
function shownMessage(message: unknown): string | undefined {
  // null, arrays and objects give undefined, which `toEqual` treats the same as a missing message.
  if (typeof message === 'number' || typeof message === 'boolean') {
    return JSON.stringify(message);
  }
  return typeof message === 'string' ? message : undefined;
}

type Expected =
  | {kind: 'network'}
  | {kind: 'status'; status: number}
  | {kind: 'empty'}
  | {kind: 'envelope'; body: unknown};

/**
 * The order of the checks is the rule: a drop hides the status, and a status outside 200 to 299
 * hides the body.
 */
function expectedFinal(last: ScriptedReply & {body: string}): Expected {
  const code = last.status ?? 200;
  if (last.drop !== undefined) {
    return {kind: 'network'};
  }
  if (code < 200 || code > 299) {
    return {kind: 'status', status: code};
  }
  // HTTP gives a 204 no body, so whatever text was drawn for it never arrives.
  const sent = code === 204 ? '' : asReceived(last.body);
  const body = bodyValue(sent);
  // Tested after parsing, so '', 'null', '0', 'false' and '""' are all empty. '[]', '{}' and a
  // single space are truthy and become envelopes without a code, hence failures.
  return body ? {kind: 'envelope', body} : {kind: 'empty'};
}

/**
 * Promise callbacks already queued run before the immediate does, so one turn lets pending steps
 * finish.
 */
const settle = () => new Promise<void>(resolve => setImmediate(resolve));

/** Waits for the central log-out of a "401" envelope to clear both copies. */
async function logOutCleared(): Promise<void> {
  // Bounded, so a log-out that never happens can't hang the run; the loop then ends quietly and
  // the caller's expectations fail.
  for (let turn = 0; turn < 100; turn += 1) {
    if (!fakeStore.items.has(LOGIN_INFO_KEY) && fakeHost.loginCopy === null) {
      return;
    }
    await settle();
  }
}

// --------------------------------------------------------------- the property

const server = setUpGatewayTestServer();
/**
 * Read while the module loads, before `beforeAll` sets the delay to 0, so `afterAll` can put the
 * real value back.
 */
const repeatDelay = gatewayClient.defaults.gatewayRepeatDelayMs;
jest.setTimeout(propertyTimeout(240000));

beforeAll(() => {
  gatewayClient.defaults.gatewayRepeatDelayMs = 0;
});

afterAll(() => {
  gatewayClient.defaults.gatewayRepeatDelayMs = repeatDelay;
});

describe('generated gateway replies into apiRequest', () => {
  test('nothing throws, exactly one callback runs, the attempts follow the retry rule, the login stays unless "401"', async () => {
    await fc.assert(
      fc.asyncProperty(gatewayCase, async testCase => {
        // Reset here and not in a `beforeEach`, which would run once for the whole property. An
        // unused second reply or a leftover login would otherwise reach the next generated case,
        // or a shrinking run.
        server.reset();
        fakeStore.reset();
        fakeHost.reset();
        const stored =
          testCase.login === null ? null : JSON.stringify(testCase.login);
        if (testCase.login !== null) {
          registerSecret(testCase.login.jwtToken);
          fakeStore.items.set(LOGIN_INFO_KEY, stored as string);
          // A copy, so a change made to the host's login can't also change the expected value it
          // is compared with below.
          fakeHost.loginCopy = {...testCase.login} as LoginInfo;
        }
        const repeated = isRepeatable(testCase.first);
        server.reply(testCase.first, testCase.second);

        const result = await apiRequest(
          API_URLS.login.checkPassword,
          testCase.method,
          testCase.data,
        );
        const outcome = readOutcome(result);

        // Only the first reply decides the count. If the second fails as well, say 503 and then
        // 502, there are still two requests and no third.
        expect(server.requests).toHaveLength(repeated ? 2 : 1);
        // The caller sees the last attempt only, so after a repeat the first reply has no part in
        // the expected outcome.
        const expected = expectedFinal(
          repeated ? testCase.second : testCase.first,
        );
        let rejectedLogin = false;
        switch (expected.kind) {
          case 'network':
            expect(outcome).toEqual({
              kind: 'failed',
              error: {
                code: DEVICE_FAILURE_CODE,
                message: apiTexts.networkFailure,
              },
            });
            break;
          case 'status':
            expect(outcome).toEqual({
              kind: 'failed',
              error: {
                code: DEVICE_FAILURE_CODE,
                message: expect.stringContaining(String(expected.status)),
              },
            });
            break;
          case 'empty':
            expect(outcome).toEqual({
              kind: 'failed',
              error: {
                code: DEVICE_FAILURE_CODE,
                message: apiTexts.emptyReply,
              },
            });
            break;
          case 'envelope': {
            const code = member(expected.body, 'code');
            const message = member(expected.body, 'message');
            // `data` may be absent in a success; both sides are then undefined and `toEqual`
            // accepts it.
            if (codeText(code) === '200') {
              expect(outcome).toEqual({
                kind: 'ok',
                data: member(expected.body, 'data'),
              });
            } else {
              // The code is expected exactly as received, not in its text form: a numeric 401
              // stays a number, and an object stays an object.
              expect(outcome).toEqual({
                kind: 'failed',
                error: {code, message: shownMessage(message)},
              });
              // Both '401' and 401 reject the login, [401] does not. An HTTP status of 401 never
              // gets here, as it is of the 'status' kind.
              rejectedLogin = codeText(code) === '401';
            }
            break;
          }
        }

        if (rejectedLogin) {
          await logOutCleared();
          expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
          expect(fakeHost.loginCopy).toBeNull();
        } else {
          // An unwanted log-out would run after the result is returned, so it gets a turn to show
          // itself before the login is checked.
          await settle();
          // `?? null` brings a missing entry into line with `stored`, which is null when the case
          // has no login.
          expect(fakeStore.items.get(LOGIN_INFO_KEY) ?? null).toBe(stored);
          expect(fakeHost.loginCopy).toEqual(testCase.login);
        }
      }),
      {numRuns: propertyRuns(2000)},
    );
  });
});
