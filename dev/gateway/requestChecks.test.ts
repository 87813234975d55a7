/**
 * @jest-environment node
 */
// The login record the app keeps is the record the gateway must send.
import {request as httpRequest} from 'node:http';
import {LOGIN_INFO_FIELDS as LOGIN_RECORD_FIELDS} from '../../src/storage/loginInfoRecords';
import {
  codeLoginBody,
  SEEDED_PASSWORD_DIGEST,
  md5,
  oneLoginBody,
  passwordLoginBody,
  PATHS,
  postSignature,
  SECRETS,
  SEEDED_PHONE,
  sendCodeBody,
  setUpTestGateway,
} from './testGateway';

/**
 * The tests count on a fresh state at their start: one moves the clock by 2000 ms and the next
 * expects an offset of 0, and the last one locks the seeded account.
 */
const gateway = setUpTestGateway();

describe('zpSign and requestTime', () => {
  test('a correctly signed password login is accepted with the login record', async () => {
    const reply = await gateway.post(PATHS.accountLogin, passwordLoginBody());
    expect(reply.status).toBe(200);
    expect(reply.envelope?.code).toBe('200');
    const data = reply.envelope?.data as Record<string, unknown>;
    // toEqual on arrays compares order as well as content, so the reply must list its members in
    // the order of the app's own field list.
    expect(Object.keys(data)).toEqual(LOGIN_RECORD_FIELDS);
    expect(data.phone).toBe(SEEDED_PHONE);
    expect(data.jwtToken).toEqual(expect.any(String));
  });

  test.each([
    ['no body', undefined],
    ['the body {}', '{}'],
  ])(
    'a POST with %s is signed with the {"yog":"1"} substitute twice',
    async (_, sentBody) => {
      const path = PATHS.accountLogout;
      const ts = String(Date.now());
      // Given empty text, postSignature yields the signature that the gateway accepts for an empty
      // body. The body actually sent is still empty or {}, so what is signed differs from what
      // travels.
      const signed = await gateway.post(path, undefined, {
        ts,
        zpSign: postSignature(path, ts, ''),
        sentBody: sentBody ?? '',
      });
      // Past the signature: refused for the missing login, not as forged.
      expect(signed.envelope?.code).toBe('401');

      // Signing the substitute as if it were the body applies it one time too few, and the gateway
      // must treat the result as forged.
      const naive = await gateway.post(path, undefined, {
        ts,
        zpSign: postSignature(path, ts, '{"yog":"1"}'),
        sentBody: sentBody ?? '',
      });
      expect(naive.envelope).toMatchObject({
        code: '403',
        message: '签名校验失败',
      });
    },
  );

  // 360000 ms, used in both directions. The age is subtracted from now, so a positive one dates
  // the request in the past and a negative one in the future.
  const sixMinutes = 6 * 60_000;
  test.each([
    ['a wrong zpSign', {zpSign: 'A'.repeat(32)}, '签名校验失败'],
    ['a lower-case zpSign', {lowerCase: true}, '签名校验失败'],
    ['a body changed after signing', {tamper: true}, '签名校验失败'],
    ['a stale requestTime', {age: sixMinutes}, '请求已过期，请检查手机时间'],
    ['a requestTime ahead', {age: -sixMinutes}, '请求已过期，请检查手机时间'],
  ])('%s is refused with code 403', async (_, change, message) => {
    const body = passwordLoginBody();
    const ts = String(Date.now() - ('age' in change ? change.age : 0));
    const bodyText = JSON.stringify(body);
    // The signature is first made correctly for the time stamp and body in use, then the row
    // spoils one thing. The stale and early rows therefore carry a matching signature and can fail
    // on time alone.
    let zpSign = postSignature(PATHS.accountLogin, ts, bodyText);
    if ('zpSign' in change) {
      zpSign = change.zpSign;
    }
    if ('lowerCase' in change) {
      zpSign = zpSign.toLowerCase();
    }
    // The tamper row turns the area code "86" into "85" after signing. The text stays valid JSON
    // of the same length, so the signature is what gives it away. Other rows pass undefined and
    // leave the sent body to the helper.
    const reply = await gateway.post(PATHS.accountLogin, body, {
      ts,
      zpSign,
      sentBody:
        'tamper' in change ? bodyText.replace('"86"', '"85"') : undefined,
    });
    expect(reply.envelope).toEqual({code: '403', data: null, message});
  });

  // gateway.raw is used because the request must go out with neither query member.
  test('a request without zpSign and requestTime is refused', async () => {
    const reply = await gateway.raw(PATHS.accountLogin, {
      method: 'POST',
      headers: {'Content-Type': 'application/json'},
      body: JSON.stringify(passwordLoginBody()),
    });
    expect(reply.envelope).toMatchObject({
      code: '403',
      message: '签名校验失败',
    });
  });
});

describe('sign keys of the sign-in requests', () => {
  // The expected message names signKey, not the request signature, which shows that the outer
  // zpSign check was passed and the inner key was refused. The wrong key has 32 hex digits, so its
  // form gives no other ground for refusal.
  test('a wrong signKey is refused on each of the three requests', async () => {
    const wrong = 'f'.repeat(32);
    // Overriding a member after a spread keeps its original position. That matters because the
    // gateway also checks the order of body members, and a key moved to another place could be
    // refused for that instead.
    const replies = await Promise.all([
      gateway.post(PATHS.sendVerificationCode, {
        ...sendCodeBody('13900000000'),
        signKey: wrong,
      }),
      gateway.post(PATHS.accountLogin, {
        ...passwordLoginBody(),
        signKey: wrong,
      }),
      gateway.post(PATHS.registered, {
        ...codeLoginBody('13900000000', '123456'),
        signKey: wrong,
      }),
    ]);
    for (const reply of replies) {
      expect(reply.envelope).toMatchObject({
        code: '403',
        message: 'signKey 校验失败',
      });
    }
  });

  // reqTime moves by one while the signKey stays the one made for the old value, so the two no
  // longer belong together.
  test('the send-code signKey covers reqTime', async () => {
    const body = sendCodeBody('13900000000');
    const reply = await gateway.post(PATHS.sendVerificationCode, {
      ...body,
      reqTime: String(Number(body.reqTime) + 1),
    });
    expect(reply.envelope?.code).toBe('403');
  });

  // The third argument dates the key 3000 ms back, so the gateway has to accept a key made
  // somewhat earlier than the request arrives. The code must be requested first, since latestCode
  // reads the one just issued for this phone.
  test('the code login signKey is found from a time stamp taken shortly before the request', async () => {
    await gateway.post(PATHS.sendVerificationCode, sendCodeBody('13900000000'));
    const code = await gateway.latestCode('13900000000', 'login');
    const reply = await gateway.post(
      PATHS.registered,
      codeLoginBody('13900000000', code, Date.now() - 3000),
    );
    expect(reply.envelope?.code).toBe('200');
  });
});

describe('one-click exchange', () => {
  // The phone is the part after dev-carrier-, here 13700000001. The trailing -abc is optional: the
  // tests below use the same form without it.
  test('a carrier token of the development host logs its phone in', async () => {
    const reply = await gateway.post(
      PATHS.oneLogin,
      oneLoginBody('dev-carrier-13700000001-abc'),
    );
    expect(reply.envelope?.code).toBe('200');
    expect(reply.envelope?.data).toMatchObject({
      phone: '13700000001',
      jwtToken: expect.any(String),
      nickName: expect.any(String),
    });
  });

  // Each change is spread over a finished body, so its sign is not computed again. The appId and
  // token rows still expect their own messages, not the one for a bad sign.
  test.each([
    ['a wrong sign', {sign: '0'.repeat(64)}, '403', '一键登录签名校验失败'],
    [
      'a wrong appId',
      {appId: 'SomeOtherAppId00000000'},
      '403',
      '一键登录 appId 无效',
    ],
    [
      'a carrier token of another form',
      {token: 'carrier-13700000001'},
      '500',
      '一键登录 token 无效，请使用其他方式登录',
    ],
  ])('%s is refused', async (_, change, code, message) => {
    const body = {...oneLoginBody('dev-carrier-13700000001'), ...change};
    const reply = await gateway.post(PATHS.oneLogin, body);
    expect(reply.envelope).toMatchObject({code, message});
  });

  // The old time is handed to oneLoginBody, which builds the sign for it. The refusal therefore
  // comes from the age of 360000 ms and not from a mismatch.
  test('a stale one-click timestamp is refused even with its matching sign', async () => {
    const old = String(Date.now() - 6 * 60_000);
    const reply = await gateway.post(
      PATHS.oneLogin,
      oneLoginBody('dev-carrier-13700000001', old),
    );
    expect(reply.envelope?.code).toBe('403');
  });
});

describe('body members', () => {
  // Built while the tests are being collected, because the table below needs its values before any
  // test runs. Its signKey is shared by the rows.
  const login = passwordLoginBody();
  // The rows keep the signKey of the unchanged login and expect 400 with a message about the
  // member at fault, not the 403 of a key mismatch. Messages are compared whole, so their wording
  // and the listed member order are part of what is checked.
  test.each([
    [
      'a missing member',
      {
        areaCode: '86',
        phone: SEEDED_PHONE,
        password: login.password,
        signKey: login.signKey,
      },
      '参数错误: 缺少 sliderCode',
    ],
    ['an extra member', {...login, extra: 'x'}, '参数错误: 多余的 extra'],
    [
      'another order',
      {
        phone: SEEDED_PHONE,
        areaCode: '86',
        password: login.password,
        sliderCode: '',
        signKey: login.signKey,
      },
      '参数错误: 成员顺序应为 areaCode, phone, password, sliderCode, signKey',
    ],
    [
      'an area code other than 86',
      {...login, areaCode: '852'},
      '参数错误: areaCode 应为 86',
    ],
    [
      'an upper-case password digest',
      {...login, password: login.password.toUpperCase()},
      '参数错误: password 应为 32 位小写十六进制摘要',
    ],
    [
      'a phone of 10 digits',
      {...login, phone: '1380000000'},
      '参数错误: phone',
    ],
  ])('%s is refused with code 400', async (_, body, message) => {
    const reply = await gateway.post(PATHS.accountLogin, body);
    expect(reply.envelope).toMatchObject({code: '400', message});
  });

  // The body is written as text so that the very characters that are signed are also sent. The
  // token gets the request past the login requirement, which leaves the numeric password as the
  // reason for refusal.
  test('a member that is not text is refused', async () => {
    const path = PATHS.checkPassword;
    const bodyText = '{"password":1}';
    const ts = String(Date.now());
    const reply = await gateway.post(path, undefined, {
      ts,
      zpSign: postSignature(path, ts, bodyText),
      sentBody: bodyText,
      token: await loginToken(),
    });
    expect(reply.envelope).toMatchObject({
      code: '400',
      message: '参数错误: password 应为文本',
    });
  });

  // No code has been requested for this phone, so the answer asking to get one first shows that
  // the member check was passed. A refused order would give code 400 instead.
  test('both orders of checkPhoneCode get past the member check', async () => {
    const orders = [
      {phone: SEEDED_PHONE, phoneVerificationCode: '0000', areaCode: '86'},
      {phone: SEEDED_PHONE, areaCode: '86', phoneVerificationCode: '0000'},
    ];
    for (const body of orders) {
      const reply = await gateway.post(PATHS.checkPhoneCode, body);
      expect(reply.envelope).toMatchObject({
        code: '500',
        message: '请先获取验证码',
      });
    }
  });
});

/**
 * A function declaration is hoisted, so tests above can call it. It expects the seeded login to
 * succeed: once the account is locked there is no token to read, so it has to run before any wrong
 * guesses.
 */
async function loginToken() {
  const reply = await gateway.post(PATHS.accountLogin, passwordLoginBody());
  return (reply.envelope?.data as {jwtToken: string}).jwtToken;
}

describe('development routes', () => {
  const PREVIEW = SECRETS.KESTOVA_SHARE_ORIGIN;
  // Leaving origin out sends no Origin header at all, as a command-line tool would, which differs
  // from sending the text null. Only the clock route gets a body, and each accepted write moves
  // the clock by 1000 ms.
  const write = (path: string, method: string, origin?: string) =>
    gateway.raw(path, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(origin === undefined ? {} : {Origin: origin}),
      },
      body: path === '/__dev/clock' ? '{"advanceMs":1000}' : undefined,
    });
  const clock = async () =>
    ((await gateway.dev('/__dev/clock')) as {offsetMs: number}).offsetMs;

  test.each([
    ['another loopback page', 'http://127.0.0.1:5999'],
    ['the gateway’s own pages', 'GATEWAY'],
    ['a remote page', 'https://example.invalid'],
    ['an opaque origin', 'null'],
  ])('refuse writes from %s', async (_what, origin) => {
    // The gateway's address is read inside the test, since the table is built before the tests
    // run; the word GATEWAY marks the row that needs it.
    const from = origin === 'GATEWAY' ? gateway.url : origin;
    for (const [path, method] of [
      ['/__dev/clock', 'POST'],
      ['/__dev/reset', 'POST'],
      ['/__dev/faults', 'DELETE'],
    ] as const) {
      const reply = await write(path, method, from);
      expect(reply.status).toBe(403);
      expect(reply.envelope).toMatchObject({
        code: '403',
        message: '开发接口只接受预览页面的写入',
      });
    }
    // An offset still at 0 shows that the refused clock write had no effect, which the 403 alone
    // would not prove.
    expect(await clock()).toBe(0);
  });

  test('take writes from the preview and from tools without a page', async () => {
    expect((await write('/__dev/clock', 'POST', PREVIEW)).status).toBe(200);
    expect((await write('/__dev/clock', 'POST')).status).toBe(200);
    // Advances add up: 1000 from the preview and 1000 from the call without an origin make 2000,
    // so both writes took effect.
    expect(await clock()).toBe(2000);
  });

  // The body is valid JSON and no origin is sent, so the content type is the sole reason for the
  // 415.
  test('take only JSON writes', async () => {
    const reply = await gateway.raw('/__dev/clock', {
      method: 'POST',
      headers: {'Content-Type': 'text/plain'},
      body: '{"advanceMs":1000}',
    });
    expect(reply.status).toBe(415);
    expect(await clock()).toBe(0);
  });

  // The same origin is refused for writes above, so the rule depends on the method as well as on
  // the origin.
  test('answer reads whatever the origin', async () => {
    const reply = await gateway.raw('/__dev/clock', {
      headers: {Origin: 'http://127.0.0.1:5999'},
    });
    expect(reply.status).toBe(200);
  });
});

describe('browser access and pages', () => {
  test('a preflight from the preview is answered with the custom headers', async () => {
    // Node's fetch does not send preflights by itself, so the OPTIONS request is made by hand with
    // the headers a browser would add.
    const reply = await fetch(gateway.url + PATHS.accountLogin, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8090',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'authorization,release-version,zp_lang',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(
      'http://127.0.0.1:8090',
    );
    // deviceOs, ClientType and ts were not asked for in the request, so the gateway must answer
    // with its own list and not merely echo the requested names. The comparison is exact in case
    // and expects a comma and a space between names.
    const allowed = reply.headers.get('access-control-allow-headers') ?? '';
    for (const name of [
      'Authorization',
      'release-version',
      'zp_lang',
      'deviceOs',
      'ClientType',
      'ts',
    ]) {
      expect(allowed.split(', ')).toContain(name);
    }
  });

  // Without this header a browser withholds the reply from the page. The status is left open
  // because the missing grant is what counts.
  test('an origin outside this machine gets no CORS grant', async () => {
    const reply = await fetch(gateway.url + PATHS.accountLogin, {
      method: 'OPTIONS',
      headers: {Origin: 'https://example.invalid'},
    });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The closing tag in the expected text matters: without it the first page's title would also
  // match the second page, whose title begins with the same words.
  test.each([
    ['/h5Entry', '<title>开发工作台</title>'],
    ['/h5Entry/second', '<title>开发工作台 · 第二页</title>'],
    ['/api_page/peacePages/ksv_user_agreement', '<title>用户协议</title>'],
    ['/api_page/peacePages/ksv_privacy_policy', '<title>隐私政策</title>'],
    [
      '/api_page/peacePages/ksv_account_cancel',
      '<title>Kestova平台账户注销须知</title>',
    ],
  ])(
    '%s is served with its title and a mobile viewport',
    async (path, title) => {
      const reply = await gateway.raw(path);
      expect(reply.status).toBe(200);
      expect(reply.text).toContain(title);
      expect(reply.text).toContain('name="viewport"');
    },
  );

  test('the workbench page refers to its assets without an origin', async () => {
    const page = await gateway.raw('/h5Entry');
    // Looks for absolute addresses in double-quoted src and href attributes. Relative ones let the
    // page work under whichever host and port served it.
    expect(page.text).not.toMatch(/(src|href)="https?:/);
    const script = await gateway.raw('/h5Entry/assets/workbench.js');
    expect(script.status).toBe(200);
    expect(script.text).toContain('ReactNativeWebView');
  });
});

describe('a page or a name of another site', () => {
  /** A request with headers fetch does not let a caller set (Host). */
  function rawRequest(
    path: string,
    headers: Record<string, string>,
    method = 'GET',
  ): Promise<{status: number; text: string}> {
    return new Promise((done, failed) => {
      // agent: false gives the request a connection of its own, so no pooled socket is reused
      // under a different Host or left open afterwards.
      const request = httpRequest(`${gateway.url}${path}`, {
        method,
        headers,
        agent: false,
      });
      request.on('response', reply => {
        let text = '';
        // Decoding on the stream keeps a Chinese character whole when its bytes are split between
        // two chunks.
        reply.setEncoding('utf8');
        reply.on('data', chunk => {
          text += chunk;
        });
        reply.on('end', () => done({status: reply.statusCode ?? 0, text}));
      });
      request.on('error', failed);
      request.end();
    });
  }

  // A development route, an API path and a page are tried, so the Host check has to cover all
  // three kinds.
  test.each([
    '/__dev/sms/latest?phone=13800000000',
    PATHS.accountLogin,
    '/h5Entry',
  ])('%s is not answered for a Host the gateway does not own', async path => {
    const port = new URL(gateway.url).port;
    // The second name carries the right port, which shows that a matching port does not make a
    // foreign name acceptable.
    for (const host of ['rebound.example.com', `rebound.example.com:${port}`]) {
      const reply = await rawRequest(path, {Host: host});
      expect(reply.status).toBe(421);
    }
    // Only 421 is ruled out, because a plain GET on these paths may well be answered with some
    // other error.
    expect(
      (await rawRequest(path, {Host: `localhost:${port}`})).status,
    ).not.toBe(421);
  });

  // Browsers send text/plain across sites without a preflight, so such a request reaches the
  // gateway. Six tries are one more than the five wrong guesses the lock allows; the good login
  // afterwards succeeds only if none of them was counted.
  test('a login sent as text/plain (a no-cors request) neither runs nor counts toward the lock', async () => {
    const wrong = passwordLoginBody(SEEDED_PHONE, md5('wrong'));
    for (let attempt = 0; attempt < 6; attempt += 1) {
      const ts = String(Date.now());
      const bodyText = JSON.stringify(wrong);
      // The query is signed correctly for this body, so the 415 cannot be put down to a bad
      // signature.
      const query = new URLSearchParams({
        zpSign: postSignature(PATHS.accountLogin, ts, bodyText),
        requestTime: ts,
      });
      const reply = await gateway.raw(`${PATHS.accountLogin}?${query}`, {
        method: 'POST',
        headers: {'Content-Type': 'text/plain;charset=UTF-8'},
        body: bodyText,
      });
      expect(reply.status).toBe(415);
    }
    const login = await gateway.post(PATHS.accountLogin, passwordLoginBody());
    expect(login.envelope?.code).toBe('200');
  });

  // The signature and password are valid, which leaves the Origin header as the ground for
  // refusal. The text null is what browsers send for an opaque origin, such as a sandboxed frame.
  test.each(['http://127.0.0.1:5999', 'https://example.invalid', 'null'])(
    'a JSON request from the page of %s is refused',
    async origin => {
      const ts = String(Date.now());
      const bodyText = JSON.stringify(passwordLoginBody());
      const query = new URLSearchParams({
        zpSign: postSignature(PATHS.accountLogin, ts, bodyText),
        requestTime: ts,
      });
      const reply = await gateway.raw(`${PATHS.accountLogin}?${query}`, {
        method: 'POST',
        headers: {'Content-Type': 'application/json', Origin: origin},
        body: bodyText,
      });
      expect(reply.status).toBe(403);
      expect(reply.envelope?.code).toBe('403');
    },
  );

  // Same request as above but with the preview's origin. The charset parameter also shows that the
  // content type is not compared as one fixed string.
  test('a JSON request from the preview is taken', async () => {
    const ts = String(Date.now());
    const bodyText = JSON.stringify(passwordLoginBody());
    const query = new URLSearchParams({
      zpSign: postSignature(PATHS.accountLogin, ts, bodyText),
      requestTime: ts,
    });
    const reply = await gateway.raw(`${PATHS.accountLogin}?${query}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        Origin: SECRETS.KESTOVA_SHARE_ORIGIN,
      },
      body: bodyText,
    });
    expect(reply.envelope?.code).toBe('200');
  });
});

// The token is fetched first, while login still works. Guesses one to five answer false and the
// sixth gets 429. After that even the right password is refused, both here and at login, so the
// two routes share one count and the lock does not reveal a correct guess.
test('wrong guesses at checkPassword count toward the login lock', async () => {
  const token = await loginToken();
  const guess = () =>
    gateway.post(PATHS.checkPassword, {password: md5('guess')}, {token});
  for (let attempt = 0; attempt < 5; attempt += 1) {
    expect((await guess()).envelope).toMatchObject({code: '200', data: false});
  }
  expect((await guess()).envelope?.code).toBe('429');
  const right = await gateway.post(
    PATHS.checkPassword,
    {password: SEEDED_PASSWORD_DIGEST},
    {token},
  );
  expect(right.envelope?.code).toBe('429');
  const login = await gateway.post(PATHS.accountLogin, passwordLoginBody());
  expect(login.envelope?.code).toBe('429');
});
