// Crafted log values through a printing logger: none of them prints its
// secret, each keeps the text around it readable, and none throws.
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

function jsonInsideJson(layers: number): string {
  let text = JSON.stringify({phone: '13800000000', password: SECRET});
  for (let layer = 0; layer < layers; layer += 1) {
    text = JSON.stringify({body: text});
  }
  return text;
}

/** [what, value, text that stays readable] */
const CRAFTED: Array<[string, unknown, string]> = [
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

  test.each(CRAFTED)('%s prints no secret', (_case, value, kept) => {
    const log = new Logger('Kestova', consoleSink);
    expect(() => log.log('【返回结果】', value)).not.toThrow();
    const text = printed(lines.flat());
    expect(text).not.toContain(SECRET);
    expect(text).not.toContain(String(NUMBER_SECRET));
    expect(text).toContain('【返回结果】');
    expect(text).toContain(kept);
  });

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
