// Transport faults through apiPost with the client's real repeat delay: each
// fault's outcome for the caller and the number of attempts made. Attempts
// are counted where the client itself reports them, in its network log, so
// a refused connection (which no server sees) is counted too.
import {fakeHost} from '../fakeHost';
import {fakeStore} from '../fakeAsyncStorage';
import {
  pointGatewayClientAt,
  refusedOrigin,
  type ScriptedReply,
  setUpGatewayTestServer,
} from '../testServer';
import {awaitOutcome, type ApiOutcome} from '../../src/api/apiOutcome';
import {apiPost} from '../../src/api/apiRequest';
import {DEVICE_FAILURE_CODE} from '../../src/api/apiResult';
import {API_URLS} from '../../src/api/endpoints';
import {REPEAT_DELAY_MS, gatewayClient} from '../../src/api/GatewayClient';
import {logger} from '../../src/services/logger';
import {LOGIN_INFO_KEY} from '../../src/storage/loginInfoStore';
import {apiTexts} from '../../src/api/apiTexts';

const PATH = API_URLS.login.checkPassword;
/**
 * Kept as one exact string, so the later `toBe` checks fail even if the client writes the same
 * login back in another form.
 */
const STORED = JSON.stringify({jwtToken: 'fault-test-token'});
/**
 * Sets both sides of the time-out test: the client gives up at 150 ms while the server holds its
 * reply for 4 × 150 = 600 ms.
 */
const SHORT_TIMEOUT_MS = 150;

const server = setUpGatewayTestServer();
/**
 * Emptied before each test, because both counters below count over the whole array.
 */
let logLines: string[];

beforeEach(() => {
  logLines = [];
  // Keeps just the first value of each log entry, as text; the two counters match on that value
  // alone.
  logger.setSink((_level, _tag, values) => logLines.push(String(values[0])));
  fakeStore.items.set(LOGIN_INFO_KEY, STORED);
  fakeHost.loginCopy = {jwtToken: 'fault-test-token'};
});

afterEach(() => logger.setSink(null));

/**
 * Matched by prefix, since the rest of the line may differ per request. A call that is repeated
 * once logs two such lines.
 */
function attemptsLogged(): number {
  return logLines.filter(line => line.startsWith('【请求url】')).length;
}

/**
 * Matched as a whole line. The tests expect one per failed call, not one per attempt: two dropped
 * connections in a row still give 1.
 */
function finalFailuresLogged(): number {
  return logLines.filter(line => line === '【响应失败】').length;
}

/**
 * Also queued behind faults that must not be repeated. A wrong repeat would receive this reply and
 * turn the expected failure into `ok`, besides raising the attempt count.
 */
const GOOD = {status: 200, body: {code: '200', data: {ok: true}}};
/**
 * More than 4000 characters of JSON, so that a cut in the middle leaves a real part of the body
 * behind.
 */
const LONG_BODY = {code: '200', data: 'x'.repeat(4000)};

/**
 * `replies` are served in order, one per attempt, and may outnumber `attempts`; `outcome` is what
 * the caller sees after the last attempt.
 */
interface Fault {
  replies: ScriptedReply[];
  outcome: ApiOutcome;
  attempts: number;
}

const networkFailure: ApiOutcome = {
  kind: 'failed',
  error: {code: DEVICE_FAILURE_CODE, message: apiTexts.networkFailure},
};
const goodData: ApiOutcome = {kind: 'ok', data: {ok: true}};

/**
 * Pins the status inside the message and leaves its wording free. With 503 followed by 502, asking
 * for '502' shows that the last attempt decides the failure.
 */
function statusFailure(status: string): ApiOutcome {
  return {
    kind: 'failed',
    error: {
      code: DEVICE_FAILURE_CODE,
      message: expect.stringContaining(status),
    },
  };
}

describe('faults on the way to the gateway', () => {
  test.each<[string, Fault]>([
    [
      'a connection reset in the middle of the body, twice: network failure after one repeat',
      {
        replies: [
          {drop: 'mid-body', body: LONG_BODY},
          {drop: 'mid-body', body: LONG_BODY},
        ],
        outcome: networkFailure,
        attempts: 2,
      },
    ],
    [
      'a connection reset in the middle of the body, then a good reply: its data',
      {
        replies: [{drop: 'mid-body', body: LONG_BODY}, GOOD],
        outcome: goodData,
        attempts: 2,
      },
    ],
    [
      'a connection dropped before any reply, twice: network failure after one repeat',
      {
        replies: [{drop: 'before-reply'}, {drop: 'before-reply'}],
        outcome: networkFailure,
        attempts: 2,
      },
    ],
    [
      'a 5xx twice: the failure of the second status after one repeat',
      {
        replies: [
          {status: 503, body: 'busy'},
          {status: 502, body: '<html>bad gateway</html>'},
        ],
        outcome: statusFailure('502'),
        attempts: 2,
      },
    ],
    [
      'a 5xx then a good reply: the good reply',
      {
        replies: [{status: 500, body: {code: '500'}}, GOOD],
        outcome: goodData,
        attempts: 2,
      },
    ],
    [
      'a 404: failed at once, no repeat',
      {
        replies: [{status: 404, body: 'not found'}, GOOD],
        outcome: statusFailure('404'),
        attempts: 1,
      },
    ],
    [
      'an HTTP 401: an ordinary failure, no repeat, no log-out',
      {
        replies: [{status: 401, body: {code: '401'}}, GOOD],
        outcome: statusFailure('401'),
        attempts: 1,
      },
    ],
  ])('%s', async (_case, fault) => {
    server.reply(...fault.replies);
    const outcome = await awaitOutcome(apiPost(PATH, {phone: '13800138000'}));

    expect(outcome).toEqual(fault.outcome);
    // These faults all strike after the request has reached the server, so its count and the log's
    // count have to agree.
    expect(server.requests).toHaveLength(fault.attempts);
    expect(attemptsLogged()).toBe(fault.attempts);
    expect(finalFailuresLogged()).toBe(fault.outcome.kind === 'failed' ? 1 : 0);
    // The gap runs from arrival to arrival at the server, so it includes the client's wait. The 10
    // ms allowance tolerates small differences between timers and the clock. The `?? 0` only
    // satisfies the types, as the length was checked above.
    if (fault.attempts === 2) {
      const [first, second] = server.requests;
      expect(
        (second?.receivedAt ?? 0) - (first?.receivedAt ?? 0),
      ).toBeGreaterThanOrEqual(REPEAT_DELAY_MS - 10);
    }
    // Only an envelope's "401" logs out; none of these is one.
    expect(fakeStore.items.get(LOGIN_INFO_KEY)).toBe(STORED);
    expect(fakeHost.loginCopy).toEqual({jwtToken: 'fault-test-token'});
  });

  test('a refused connection: network failure after one repeat, about one repeat delay later', async () => {
    // The scripted server gets no request here, so the attempts can be read from the log alone.
    const restore = pointGatewayClientAt(await refusedOrigin());
    try {
      const started = Date.now();
      const outcome = await awaitOutcome(apiPost(PATH, {phone: '13800138000'}));
      const elapsed = Date.now() - started;
      expect(outcome).toEqual(networkFailure);
      expect(attemptsLogged()).toBe(2);
      expect(finalFailuresLogged()).toBe(1);
      // A lower bound only: a busy machine makes any stretch longer.
      expect(elapsed).toBeGreaterThanOrEqual(REPEAT_DELAY_MS - 10);
    } finally {
      // Runs even when an expectation throws; otherwise later tests would still send to the
      // refused origin.
      restore();
    }
    expect(fakeStore.items.get(LOGIN_INFO_KEY)).toBe(STORED);
  });

  test('a reply slower than the time-out: the time-out failure, not repeated', async () => {
    // The client instance is shared by the tests, so its own time-out is kept here and put back in
    // `finally`.
    const timeout = gatewayClient.defaults.timeout;
    gatewayClient.defaults.timeout = SHORT_TIMEOUT_MS;
    try {
      // GOOD waits for a repeat that must not come: a second attempt would end in `ok` and be
      // counted by both the log and the server.
      server.reply({delayMs: 4 * SHORT_TIMEOUT_MS, body: GOOD.body}, GOOD);
      const started = Date.now();
      const outcome = await awaitOutcome(apiPost(PATH, {phone: '13800138000'}));
      const elapsed = Date.now() - started;
      expect(outcome).toEqual({
        kind: 'failed',
        error: {code: DEVICE_FAILURE_CODE, message: apiTexts.timeout},
      });
      expect(attemptsLogged()).toBe(1);
      expect(server.requests).toHaveLength(1);
      // The reply came 4 time-outs late: the failure proves the time-out
      // ended the attempt; only the lower bound holds on a busy machine.
      expect(elapsed).toBeGreaterThanOrEqual(SHORT_TIMEOUT_MS - 10);
    } finally {
      gatewayClient.defaults.timeout = timeout;
    }
    expect(fakeStore.items.get(LOGIN_INFO_KEY)).toBe(STORED);
  });
});
