// The development console (the logger's console sink, and the few direct
// console lines) during real gateway calls: none of the secrets that went
// over the wire may appear. Every other test has its logger output checked
// the same way, silently (jest/setupAfterEnv.ts). The test server registers each secret it sees
// with the console guard, so printing one is a leak the guard reports.
import {fakeStore} from '../fakeAsyncStorage';
import {registerSecret, takeLeaks} from '../secretGuard';
import {
  type ReceivedRequest,
  type ScriptedReply,
  setUpGatewayTestServer,
} from '../testServer';
import {apiPost} from '../../src/api/apiRequest';
import {API_URLS} from '../../src/api/endpoints';
import {gatewayClient} from '../../src/api/GatewayClient';
import {handleOneClickLogin} from '../../src/api/oneClickLogin';
import {
  generateLoginSignKey,
  generateVerificationSignKey,
} from '../../src/api/signKeys';
import {consoleSink, logger} from '../../src/services/logger';
import {LOGIN_INFO_KEY} from '../../src/storage/loginInfoStore';
import {passwordDigest} from '../../src/utils/formRules';

const PHONE = '13800138000';
/**
 * Seeded into the store before each test, so the gateway calls have a login token to send and the
 * guard has a known secret to look for.
 */
const STORED_TOKEN = 'stored-login-token-7d1e';

const server = setUpGatewayTestServer();

beforeEach(() => {
  // Takes away the wait before a repeated request, which the flow with a 502 reply goes through;
  // the afterEach puts the setting back to undefined.
  gatewayClient.defaults.gatewayRepeatDelayMs = 0;
  fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify({jwtToken: STORED_TOKEN}));
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    // The spies keep the terminal quiet and record every call, which is what printed() reads back.
    jest.spyOn(console, method).mockImplementation(() => {});
  }
});

afterEach(() => {
  gatewayClient.defaults.gatewayRepeatDelayMs = undefined;
  jest.restoreAllMocks();
});

/** Everything printed on the console, as text. */
function printed(): string {
  // Lines come out grouped by console method and not in the order they were printed, so this text
  // suits a search but not a check of sequence.
  return (['log', 'info', 'warn', 'error'] as const)
    .flatMap(method => (console[method] as jest.Mock).mock.calls)
    .map(args => args.map(String).join(' '))
    .join('\n');
}

/**
 * Replies with a plain text body, or without a string token, add nothing: the 502 reply 'bad
 * gateway' gives an empty list.
 */
function tokensReplied(replies: ScriptedReply[]): string[] {
  return replies.flatMap(reply => {
    const body = reply.body as {data?: {jwtToken?: unknown}} | undefined;
    const token = typeof body === 'object' ? body.data?.jwtToken : undefined;
    return typeof token === 'string' ? [token] : [];
  });
}

function secretsSent(received: ReceivedRequest): string[] {
  // An empty request body is read as an empty object, because JSON.parse would throw on an empty
  // string.
  const body: Record<string, unknown> = JSON.parse(received.body || '{}');
  const secrets = [
    received.headers.authorization,
    received.query.find(([name]) => name === 'zpSign')?.[1],
    ...[
      'password',
      'confirmPwd',
      'phoneVerificationCode',
      'signKey',
      'sign',
      'token',
    ].map(name => body[name]),
  ];
  // Each request carries only some of these fields, so absent ones are dropped, and empty strings
  // with them, leaving values that can be looked for.
  return secrets.filter(
    (value): value is string => typeof value === 'string' && value !== '',
  );
}

/**
 * Computed once so the password fields and the sign key of the login flow are built from the same
 * digest.
 */
const digest = passwordDigest('Secret#2024');
/**
 * Each row holds a name, the replies in the order the server gives them, and the call that uses
 * them up. The SMS login needs two replies because its first request is answered with 502 and sent
 * again.
 */
const FLOWS: Array<[string, ScriptedReply[], () => Promise<unknown>]> = [
  [
    'a password login whose reply carries a new token',
    [{body: {code: '200', data: {jwtToken: 'reply-token-4a9c', phone: PHONE}}}],
    () =>
      apiPost(API_URLS.login.accountLogin, {
        areaCode: '86',
        phone: PHONE,
        password: digest,
        sliderCode: '',
        signKey: generateLoginSignKey(digest, PHONE, ''),
      }),
  ],
  [
    'an SMS login refused by the gateway, after a 502 and its repeat',
    [
      {status: 502, body: 'bad gateway'},
      {body: {code: '500', message: '验证码错误'}},
    ],
    () =>
      apiPost(API_URLS.login.registered, {
        phone: PHONE,
        areaCode: '86',
        phoneVerificationCode: '482913',
        signKey: generateVerificationSignKey(
          PHONE,
          '1',
          'login',
          '1700000000000',
        ),
      }),
  ],
  [
    'a new password twice, answered with an empty body',
    [{body: ''}],
    () =>
      apiPost(API_URLS.login.setPwd, {
        password: digest,
        confirmPwd: digest,
        setPwdFlag: '1',
      }),
  ],
  [
    'a one-click exchange with its carrier token and sign',
    [
      {
        body: {
          code: '200',
          data: {jwtToken: 'one-click-token-91f2', phone: PHONE},
        },
      },
    ],
    () =>
      handleOneClickLogin({
        token: 'carrier-token-55b0',
        processId: 'p-1',
        gyuid: 'g-1',
        operatorType: 'CM',
        number: PHONE,
      }),
  ],
];

describe('secrets of real gateway calls stay off the console', () => {
  // Runs after the outer beforeEach, so the console is already spied on when the logger starts
  // writing to it.
  beforeEach(() => logger.setSink(consoleSink));
  afterEach(() => logger.setSink(null));

  test.each(FLOWS)('%s', async (_name, replies, call) => {
    server.reply(...replies);
    // A rejection would fail the test here, so the refused login and the empty reply must both
    // resolve as well.
    await call();
    // The whole flow, its network log included, printed no secret.
    expect(printed()).toContain('【请求body】');
    // Has to come before the deliberate printing below, which causes leaks of its own.
    expect(takeLeaks()).toEqual([]);

    // And the guard did know them: each one printed is a leak.
    const secrets = [
      ...server.requests.flatMap(secretsSent),
      ...tokensReplied(replies),
    ];
    // Shows that the list was really filled from the wire; with an empty one the loop below would
    // pass without checking anything.
    expect(secrets).toContain(STORED_TOKEN);
    // The set drops repeats, such as the digest sent both as password and confirmPwd. Exactly one
    // leak for each print also shows that takeLeaks empties its list when read.
    for (const secret of new Set(secrets)) {
      console.log('printed:', secret);
      expect(takeLeaks()).toHaveLength(1);
    }
  });
});

describe('the logger output of any test', () => {
  test('is checked for secrets without being printed', () => {
    // This test stands outside the block that sets the console sink, so the secret must be caught
    // in the logger's output while console.log stays uncalled.
    registerSecret('tok-in-a-log-line-3c');
    logger.log('【返回结果】', 'a text with tok-in-a-log-line-3c in it');
    expect(console.log).not.toHaveBeenCalled();
    expect(takeLeaks()).toHaveLength(1);
  });
});
