// Crafted log values through a printing logger: none of them prints its
// secret, each keeps the text around it readable, and none throws.
import {performance} from 'node:perf_hooks';
import {inspect} from 'node:util';
import {Logger, consoleSink} from './logger';
import {MAX_DEPTH, REDACTED, isSecretKey, redact} from './redact';

const SECRET = 'Zq7-SECRET-4kT';
const NUMBER_SECRET = 918273645;

function nested(levels: number, innermost: unknown): unknown {
  let value = innermost;
  for (let level = 0; level < levels; level += 1) {
    value = {next: value};
  }
  return value;
}

function cyclic(): unknown {
  const value: Record<string, unknown> = {phone: '13800000000', token: SECRET};
  value.self = {parent: value};
  return value;
}

function withThrowingGetter(): unknown {
  return Object.defineProperty({phone: '13800000000', jwtToken: SECRET}, 'x', {
    enumerable: true,
    get() {
      throw new Error('getter');
    },
  });
}

function revokedProxy(): unknown {
  const {proxy, revoke} = Proxy.revocable({token: SECRET}, {});
  revoke();
  return {phone: '13800000000', inner: proxy};
}

function proxyWithThrowingKeys(): unknown {
  return {
    phone: '13800000000',
    inner: new Proxy(
      {token: SECRET},
      {
        ownKeys() {
          throw new Error('keys');
        },
      },
    ),
  };
}

function errorWithThrowingMessage(): Error {
  const error = new Error('x');
  Object.defineProperty(error, 'message', {
    get() {
      throw new Error('message');
    },
  });
  return error;
}

function errorNamed(name: string, Kind: ErrorConstructor = Error): Error {
  const error = new Kind('refused');
  error.name = name;
  return error;
}

function jsonInsideJson(layers: number): string {
  let text = JSON.stringify({phone: '13800000000', password: SECRET});
  for (let layer = 0; layer < layers; layer += 1) {
    text = JSON.stringify({body: text});
  }
  return text;
}

/** [what, value, text that stays readable] */
const CRAFTED_VALUES: Array<[string, unknown, string]> = [
  // key names in any case and with any separators
  ['access_token', {access_token: SECRET, phone: '138'}, '138'],
  ['accessToken', {accessToken: SECRET, phone: '138'}, '138'],
  ['x-auth-token', {'x-auth-token': SECRET, phone: '138'}, '138'],
  ['zp_sign', {zp_sign: SECRET, requestTime: '17'}, '17'],
  ['"Authorization "', {'Authorization ': SECRET, ts: '17'}, '17'],
  ['AUTHORIZATION', {AUTHORIZATION: SECRET, ts: '17'}, '17'],
  ['a Map member', new Map([['signKey', SECRET]]), 'signKey'],
  ['a number under a secret key', {password: NUMBER_SECRET}, 'password'],
  // JSON text, inside text, inside JSON strings
  [
    'text that only contains JSON',
    `请求失败: {"password":"${SECRET}","phone":"138"} 重试`,
    '重试',
  ],
  [
    'a JSON string holding JSON',
    JSON.stringify(JSON.stringify({jwtToken: SECRET, nickName: '商户'})),
    '商户',
  ],
  ['JSON holding JSON, 6 levels', jsonInsideJson(6), '13800000000'],
  [
    'escaped JSON inside text',
    `body="{\\"signKey\\":\\"${SECRET}\\",\\"phone\\":\\"138\\"}"`,
    '138',
  ],
  [
    'a JSON key spelled with escapes',
    `失败 {"\\u0070assword":"${SECRET}","phone":"138"}`,
    '138',
  ],
  [
    'a secret holding an escaped quote',
    `{"password":"ab\\"${SECRET}","phone":"138"}`,
    '138',
  ],
  [
    'a record under a secret key',
    `{"token":{"a":1,"value":"${SECRET}"},"phone":"138"}`,
    '138',
  ],
  [
    'a "__proto__" member',
    `{"__proto__":{"token":"${SECRET}"},"phone":"138"}`,
    '138',
  ],
  ['a JS-like record', `{token: '${SECRET}', phone: '138'}`, '138'],
  // query, form and fragment text
  ['a query', `/p?jwtToken=${SECRET}&requestTime=17`, 'requestTime=17'],
  ['form text', `phone=138&password=${SECRET}&x=1`, 'x=1'],
  ['signKey=', `signKey=${SECRET}`, 'signKey='],
  [
    'a percent-encoded query inside a query',
    `next=%2Fp%3FjwtToken%3D${SECRET}%26a%3D1`,
    'next=',
  ],
  ['encoded twice', `next=password%253D${SECRET}%2526a`, 'next='],
  ['a percent-encoded key', `%70assword=${SECRET}&a=1`, 'a=1'],
  [
    'a fragment',
    `https://h.example/cb#access_token=${SECRET}&state=ok`,
    'state=ok',
  ],
  ['spaces around "="', `password = ${SECRET}; phone=138`, 'phone=138'],
  ['a bracketed form key', `user[password]=${SECRET}&x=1`, 'x=1'],
  ['a credential with its scheme', `Authorization=Bearer ${SECRET}&x=1`, 'x=1'],
  [
    'a scheme word before many spaces',
    `Authorization=Bearer${' '.repeat(16)}${SECRET}&x=1`,
    'x=1',
  ],
  [
    'a scheme word before encoded spaces',
    `token=basic${'%20'.repeat(6)}${SECRET}&x=1`,
    'x=1',
  ],
  // header lines
  [
    'an Authorization line',
    `POST /x HTTP/1.1\r\nAuthorization: Bearer ${SECRET}\r\nHost: h`,
    'Host: h',
  ],
  ['an x-auth-token line', `x-auth-token: ${SECRET}\nAccept: */*`, 'Accept'],
  // errors
  ['an error message', new Error(`refused token=${SECRET}`), 'refused'],
  [
    'an error message with JSON',
    new TypeError(`bad {"confirmPwd":"${SECRET}"}`),
    'TypeError',
  ],
  ['an error whose message throws', errorWithThrowingMessage(), 'Error'],
  // shapes that used to throw or loop
  ['a cycle', cyclic(), '13800000000'],
  ['a getter that throws', withThrowingGetter(), '13800000000'],
  ['a revoked proxy', revokedProxy(), '13800000000'],
  ['a proxy whose keys throw', proxyWithThrowingKeys(), '13800000000'],
  ['nesting 5000 deep', nested(5000, {token: SECRET}), 'next'],
  [
    'JSON text nested 5000 deep',
    `${'['.repeat(5000)}{"token":"${SECRET}"}${']'.repeat(5000)}`,
    '[',
  ],
  [
    'a long text without separators',
    `${'a'.repeat(1_000_000)} token=${SECRET} end`,
    'end',
  ],
  // key names that carry secrets without the usual words
  ['digest', {digest: SECRET, phone: '138'}, '138'],
  ['pwdHash', {pwdHash: SECRET, phone: '138'}, '138'],
  ['pwd_hash in a query', `pwd_hash=${SECRET}&phone=138`, 'phone=138'],
  ['otp', {otp: SECRET, mobile: '139'}, '139'],
  ['OTP in upper case', {OTP: SECRET, mobile: '139'}, '139'],
  ['otpCode', {otpCode: SECRET, code: '200'}, '200'],
  ['smsOtp', `smsOtp=${SECRET}&code=200`, 'code=200'],
  ['totp', {totp: SECRET, code: '200'}, '200'],
  ['sid', {sid: SECRET, phone: '138'}, '138'],
  ['SID in a form', `SID=${SECRET}&phone=138`, 'phone=138'],
  ['connect.sid', `connect.sid=${SECRET}; theme=dark`, 'theme=dark'],
  ['PHPSESSID', `PHPSESSID=${SECRET}; lang=zh`, 'lang=zh'],
  ['x-session-id', {'x-session-id': SECRET, phone: '138'}, '138'],
  ['passwordDigest', {passwordDigest: SECRET, phone: '138'}, '138'],
  ['refresh_token', {refresh_token: SECRET, phone: '138'}, '138'],
  ['id_token in a fragment', `#id_token=${SECRET}&state=ok`, 'state=ok'],
  ['x-api-key', {'x-api-key': SECRET, accept: 'json'}, 'json'],
  ['client_secret', `client_secret=${SECRET}&grant=pw`, 'grant=pw'],
  [
    'the reset ticket of a code check',
    {code: '200', data: {resetTicket: SECRET}, message: 'ok'},
    'ok',
  ],
  ['credentials', {credentials: SECRET, phone: '138'}, '138'],
  ['Proxy-Authorization', {'Proxy-Authorization': SECRET, ts: '17'}, '17'],
  ['a digest under a record', {data: {digest: SECRET}, code: '200'}, '200'],
  ['otp in JSON text', `{"otp":"${SECRET}","mobile":"139"}`, '139'],
  ['sid in JSON inside text', `失败 {"sid":"${SECRET}","code":"500"}`, '500'],
  // separators and spaces of other scripts
  ['token： with a full-width colon', `token：${SECRET}`, 'token'],
  [
    'a full-width colon in Chinese prose',
    `登录凭证 token：${SECRET}，手机号：13800000000`,
    '手机号：13800000000',
  ],
  ['password＝ with a full-width equals', `password＝${SECRET}&x=1`, 'x=1'],
  ['token => x', `token => ${SECRET}`, 'token =>'],
  ['token=>x in a list', `phone=138, token=>${SECRET}`, 'phone=138'],
  ['a no-break space before "="', `token\u00a0=${SECRET}&x=1`, 'x=1'],
  ['no-break spaces around "="', `token\u00a0=\u00a0${SECRET}&x=1`, 'x=1'],
  ['an ideographic space before ":"', `token\u3000: ${SECRET}`, 'token'],
  ['a tab before ":"', `password\t:\t${SECRET}\nphone: 138`, 'phone: 138'],
  [
    'spaces inside a JSON member',
    `{"token" : "${SECRET}", "phone":"138"}`,
    '138',
  ],
  [
    'a JS record in single quotes',
    `{'token':'${SECRET}','phone':'138'}`,
    '138',
  ],
  ['a quoted form value', `token='${SECRET}' phone=138`, 'phone=138'],
  ['a Cookie header', `Cookie: sid=${SECRET}; lang=zh`, 'Cookie'],
  [
    'a Set-Cookie line among others',
    `Set-Cookie: sid=${SECRET}; Path=/\r\nContent-Type: json`,
    'Content-Type: json',
  ],
  [
    'a password line of a config text',
    `password: ${SECRET}\nhost: h`,
    'host: h',
  ],
  // XML
  ['<token>x</token>', `<token>${SECRET}</token>`, '</token>'],
  [
    'an XML element among others',
    `<r><phone>138</phone><password>${SECRET}</password></r>`,
    '<phone>138</phone>',
  ],
  [
    'an XML element with attributes',
    `<jwtToken type="jwt">${SECRET}</jwtToken><code>200</code>`,
    '<code>200</code>',
  ],
  ['an XML element that never closes', `<sid>${SECRET}`, '<sid>'],
  ['an XML attribute', `<user phone="138" token="${SECRET}"/>`, 'phone="138"'],
  // URL user info
  [
    'a password in URL user info',
    `https://admin:${SECRET}@h.example/p?phone=138`,
    'phone=138',
  ],
  ['user info without a user', `redis://:${SECRET}@127.0.0.1:6379`, '6379'],
  [
    'user info in prose',
    `连接 ftp://u:${SECRET}@files.example/ 失败`,
    'files.example',
  ],
  [
    'user info in a JSON member',
    {url: `https://u:${SECRET}@h.example/`, code: '200'},
    'h.example',
  ],
  [
    'percent-encoded user info',
    `next=https%3A%2F%2Fu%3A${SECRET}%40h.example%2F`,
    'h.example',
  ],
  ['the user name stays readable', `mqtt://device7:${SECRET}@h`, 'device7'],
  // errors, symbols and key names
  ['an Error name', errorNamed(`token=${SECRET}`), 'token='],
  ['an Error name in JSON', errorNamed(`{"sid":"${SECRET}"}`), 'sid'],
  ['a TypeError renamed', errorNamed(`sid: ${SECRET}`, TypeError), 'sid'],
  ['an Error in a record', {failure: errorNamed(`otp=${SECRET}`)}, 'failure'],
  ['a Symbol description', Symbol(`token=${SECRET}`), 'Symbol(token='],
  ['a Symbol in a record', {kind: Symbol(`sid: ${SECRET}`)}, 'kind'],
  ['a Symbol as a Map key', new Map([[Symbol(`pwd=${SECRET}`), 1]]), 'pwd='],
  ['a key name holding a secret', {[`token=${SECRET}`]: 1}, 'token='],
  ['a Map key holding a secret', new Map([[`sid=${SECRET}`, 1]]), 'sid='],
  // phone, mobile and code stay readable next to a secret
  [
    'phone, mobile and code of a reply',
    {code: '200', phone: '13800000000', mobile: '13900000000', jwt: SECRET},
    "mobile: '13900000000'",
  ],
  [
    'phone and code in a query',
    `phone=13800000000&code=1234&token=${SECRET}`,
    'phone=13800000000&code=1234',
  ],
  [
    'phone and code in JSON text',
    `{"phone":"13800000000","code":"200","otp":"${SECRET}"}`,
    '"code":"200"',
  ],
  [
    'mobile in prose before a secret line',
    `mobile: 13900000000\nAuthorization: ${SECRET}`,
    'mobile: 13900000000',
  ],
];

/** [what, the arguments of one log call, text that stays readable] */
const CRAFTED_CALLS: Array<[string, [string, ...unknown[]], string]> = [
  ['a secret after its label', ['token:', SECRET], 'token:'],
  ['after a label with a space', ['【请求】 token: ', SECRET], '【请求】'],
  ['after a full-width label', ['登录 token：', SECRET], '登录'],
  ['after an "=" label', ['password =', SECRET, 'phone=138'], 'phone=138'],
  ['after a "=>" label', ['token =>', SECRET], 'token'],
  ['after a bare key name', ['jwtToken', SECRET], 'jwtToken'],
  ['after a tag', ['<token>', SECRET, '</token>'], '</token>'],
  ['after a placeholder', ['password=%s', SECRET], 'password='],
  ['a record after its label', ['token:', {value: SECRET}], 'token:'],
  ['a number after its label', ['otp:', NUMBER_SECRET], 'otp:'],
  [
    'after a label in a later argument',
    ['【返回结果】', 'sid:', SECRET],
    'sid:',
  ],
  ['after a label in an array', ['【返回结果】', ['token:', SECRET]], 'token:'],
  [
    'only the argument after the label',
    ['【返回结果】', 'token:', SECRET, '13800000000'],
    '13800000000',
  ],
];

const CRAFTED: Array<[string, [string, ...unknown[]], string]> = [
  ...CRAFTED_VALUES.map(
    ([what, value, kept]): [string, [string, ...unknown[]], string] => [
      what,
      ['【返回结果】', value],
      kept,
    ],
  ),
  ...CRAFTED_CALLS,
];

function printed(values: unknown[]): string {
  return values
    .map(value =>
      typeof value === 'string'
        ? value
        : inspect(value, {
            depth: null,
            maxArrayLength: null,
            maxStringLength: null,
          }),
    )
    .join(' ');
}

describe('crafted log values', () => {
  let lines: unknown[][];
  beforeEach(() => {
    lines = [];
    jest
      .spyOn(console, 'log')
      .mockImplementation((...args: unknown[]) => lines.push(args));
  });
  afterEach(() => jest.restoreAllMocks());

  test.each(CRAFTED)(
    '%s prints no secret',
    (_case, [message, ...values], kept) => {
      const log = new Logger('Kestova', consoleSink);
      expect(() => log.log(message, ...values)).not.toThrow();
      const text = printed(lines.flat());
      expect(text).not.toContain(SECRET);
      expect(text).not.toContain(String(NUMBER_SECRET));
      expect(text).toContain(message.slice(0, 2));
      expect(text).toContain(kept);
    },
  );

  test('a secret in the message itself is masked', () => {
    new Logger('Kestova', consoleSink).log(`【响应失败】 sign=${SECRET}`);
    expect(printed(lines.flat())).toBe(
      `[Kestova] 【响应失败】 sign=${REDACTED}`,
    );
  });
});

describe('redact', () => {
  test.each([
    ['jwtToken', true],
    ['x_Auth-Token', true],
    ['zpSign', true],
    ['sign', true],
    ['confirmPwd', true],
    ['phoneVerificationCode', true],
    ['Set-Cookie', true],
    ['resetTicket', true],
    ['pwdHash', true],
    ['otpCode', true],
    ['connect.sid', true],
    ['footprint', false],
    ['inside', false],
    ['mobile', false],
    ['code', false],
    ['message', false],
    ['phone', false],
    ['setPwdFlag', false],
    ['signal', false],
  ])('%s is a secret key: %p', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  test('nesting past the depth limit is cut, not followed', () => {
    const copy = redact(nested(MAX_DEPTH + 5, 'end'));
    expect(JSON.stringify(copy)).toContain('[too deep]');
    expect(JSON.stringify(copy)).not.toContain('end');
  });

  test('a JSON text keeps its form, with the secret masked', () => {
    expect(redact('{"code":"200","data":{"jwtToken":"t","phone":"138"}}')).toBe(
      `{"code":"200","data":{"jwtToken":"${REDACTED}","phone":"138"}}`,
    );
  });
});

/** Texts of about `size` characters that a scan with backtracking or rescanning takes far longer on. */
const LONG_SHAPES: Array<[string, (size: number) => string]> = [
  ['a key before a run of spaces', size => `x=1 a${' '.repeat(size)}`],
  ['a key before no-break spaces', size => `x=1 a${'\u00a0'.repeat(size)}`],
  ['a key and a quote before spaces', size => `x=1 a" ${' '.repeat(size)}`],
  ['a key before backslashes', size => `x=1 a${'\\'.repeat(size)}`],
  ['quotes escaped in a secret', size => `{"token":"${'\\"'.repeat(size / 2)}`],
  ['parameters', size => 'k=v&'.repeat(size / 4)],
  [
    'parameters of distinct names',
    size => Array.from({length: size / 8}, (_, i) => `k${i}=v`).join('&'),
  ],
  ['secret parameters', size => 'token=x&'.repeat(size / 8)],
  ['labels without values', size => 'token: \n'.repeat(size / 8)],
  ['tags that never close', size => '<token '.repeat(size / 7)],
  ['user info that never ends', size => '//u:p'.repeat(size / 5)],
  ['percent escapes', size => 'a%253d%25'.repeat(size / 9)],
  ['open brackets', size => `token=${'['.repeat(size)}`],
  ['a scheme word before spaces', size => `token=Bearer${' '.repeat(size)}`],
  ['JSON nesting', size => '{"a":'.repeat(size / 5)],
];

/**
 * The process's CPU time of `times` runs, in ms: on a loaded machine the
 * clock would count the time a longer run more often waits for a core.
 */
function timed(run: () => void, times: number): number {
  const start = process.cpuUsage();
  for (let time = 0; time < times; time += 1) {
    run();
  }
  const used = process.cpuUsage(start);
  return (used.user + used.system) / 1000;
}

/**
 * How many times longer `large` takes than `small`, over their least times
 * of up to fifteen interleaved rounds (a loaded machine needs many to find
 * one quiet moment for each). Each is run often enough that `small` takes a
 * few milliseconds: below that the clock is too coarse to compare. A clearly
 * linear answer, or 20 s spent, ends the rounds early.
 */
function growth(small: () => void, large: () => void): number {
  const began = performance.now();
  // The first runs pay for compiling the code and building the scan's
  // tables: counted, they would make one run of `small` look long enough.
  small();
  large();
  let times = 1;
  while (times < 1024 && timed(small, times) < 5) {
    times *= 2;
  }
  let smallTime = Infinity;
  let largeTime = Infinity;
  let ratio = Infinity;
  for (let round = 0; round < 15; round += 1) {
    smallTime = Math.min(smallTime, timed(small, times));
    largeTime = Math.min(largeTime, timed(large, times));
    ratio = largeTime / smallTime;
    if (ratio < LINEAR_BOUND || performance.now() - began > 20_000) {
      break;
    }
  }
  return ratio;
}

// Four times the text: about four times the time for a linear scan, and
// sixteen for the quadratic one it replaced; the bound keeps clear of both.
const LINEAR_BOUND = 10;

describe('the time a text takes', () => {
  test.each(LONG_SHAPES)(
    '%s: grows linearly with its length',
    (_what, make) => {
      const quarter = make(64 * 1024);
      const whole = make(256 * 1024);
      expect(
        growth(
          () => redact(quarter),
          () => redact(whole),
        ),
      ).toBeLessThan(LINEAR_BOUND);
    },
  );
});
