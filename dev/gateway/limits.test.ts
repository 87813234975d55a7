/**
 * @jest-environment node
 */
// What keeps the development gateway careful under guessing, bursts and
// broken clients: code attempts and sends, body size and time, hashing off
// the event loop, names that are not its own.
import {request as httpRequest, type IncomingHttpHeaders} from 'node:http';
import {setTimeout as sleep} from 'node:timers/promises';
import {
  codeLoginBody,
  md5,
  passwordLoginBody,
  PATHS,
  SEEDED_PHONE,
  sendCodeBody,
  setUpTestGateway,
  TestGateway,
} from './testGateway';

const TOO_MANY_FAILURES = '验证码错误次数过多，请重新获取';

/**
 * Shared by the tests outside the time-out block. State must start afresh for each test: the
 * send-limit test needs ten free sends for SEEDED_PHONE, which the code test before it has already
 * used twice.
 */
const gateway = setUpTestGateway();

/**
 * Polls every 10 ms for up to 1000 turns, testing before the first wait. Log lines need this
 * because the gateway's output can reach the test after the client has seen its connection close.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 1000; turn += 1) {
    if (condition()) {
      return;
    }
    await sleep(10);
  }
  throw new Error(`never happened: ${what}`);
}

/** A code of the same length that is not `code`. */
const otherThan = (code: string) =>
  code.slice(0, -1) + String((Number(code.slice(-1)) + 1) % 10);

describe('SMS codes', () => {
  const NEW_PHONE = '13911112222';
  // Each row gives the purpose, how to send, the phone and how to check. The forgetPwd row needs
  // SEEDED_PHONE because that endpoint refuses a phone without an account, while a login code may
  // go to a new phone.
  test.each([
    [
      'login',
      () => gateway.post(PATHS.sendVerificationCode, sendCodeBody(NEW_PHONE)),
      NEW_PHONE,
      (code: string) =>
        gateway.post(PATHS.registered, codeLoginBody(NEW_PHONE, code)),
    ],
    [
      'forgetPwd',
      () =>
        gateway.post(PATHS.sendCodeForgetPwd, {
          phone: SEEDED_PHONE,
          areaCode: '86',
        }),
      SEEDED_PHONE,
      (code: string) =>
        gateway.post(PATHS.checkPhoneCode, {
          phone: SEEDED_PHONE,
          phoneVerificationCode: code,
          areaCode: '86',
        }),
    ],
  ])(
    'a %s code is void after 5 wrong checks, for the right code too, until a new one is sent',
    async (purpose, send, phone, check) => {
      expect((await send()).envelope?.code).toBe('200');
      const code = await gateway.latestCode(phone, purpose);
      const messages: string[] = [];
      for (let attempt = 0; attempt < 5; attempt += 1) {
        // otherThan changes only the last digit, with 9 wrapping to 0, so the guess keeps its
        // length and stays numeric. A malformed code would be refused by requireCodeFormat before
        // the state sees an attempt.
        messages.push((await check(otherThan(code))).envelope?.message ?? '');
      }
      expect(messages).toEqual([
        '验证码错误',
        '验证码错误',
        '验证码错误',
        '验证码错误',
        TOO_MANY_FAILURES,
      ]);
      // The fifth failure already reports the void code; this sixth check, with the right digits,
      // shows that the code itself is dead and not merely the guesses wrong.
      expect((await check(code)).envelope).toMatchObject({
        code: '500',
        message: TOO_MANY_FAILURES,
      });

      // Steps past the 60 s interval between sends, which would otherwise answer 429 here.
      await gateway.advanceClock(61_000);
      expect((await send()).envelope?.code).toBe('200');
      const fresh = await gateway.latestCode(phone, purpose);
      expect((await check(fresh)).envelope?.code).toBe('200');
    },
  );

  // Even rounds send a login code and odd rounds a forgetPwd code. Ten rounds make five of each,
  // so a limit counted per purpose would still let round 10 through.
  const sendFor = (round: number) =>
    round % 2 === 0
      ? gateway.post(PATHS.sendVerificationCode, sendCodeBody(SEEDED_PHONE))
      : gateway.post(PATHS.sendCodeForgetPwd, {
          phone: SEEDED_PHONE,
          areaCode: '86',
        });

  test('a phone gets at most 10 codes an hour, over all purposes', async () => {
    for (let round = 0; round < 10; round += 1) {
      expect((await sendFor(round)).envelope?.code).toBe('200');
      // Each step clears the send interval, yet ten of them add up to only 610 s, so all ten sends
      // still lie within one hour when the eleventh is tried.
      await gateway.advanceClock(61_000);
    }
    const refused = await sendFor(10);
    expect(refused.envelope).toMatchObject({
      code: '429',
      message: expect.stringMatching(
        /^该手机号验证码发送次数过多，请\d+分钟后再试$/,
      ),
    });
    // Other phones are not held up.
    expect(
      (await gateway.post(PATHS.sendVerificationCode, sendCodeBody(NEW_PHONE)))
        .envelope?.code,
    ).toBe('200');

    await gateway.advanceClock(60 * 60_000);
    expect((await sendFor(10)).envelope?.code).toBe('200');
  });

  test('the development reset lifts the send limit', async () => {
    for (let round = 0; round < 10; round += 1) {
      await sendFor(round);
      await gateway.advanceClock(61_000);
    }
    // Confirms that the limit is in force first, so that the 200 after the reset can only come
    // from the reset.
    expect((await sendFor(10)).envelope?.code).toBe('429');
    await gateway.reset();
    expect((await sendFor(10)).envelope?.code).toBe('200');
  });
});

interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** A socket error (a reset) seen before the connection closed. */
  socketError: string | null;
}

/**
 * A POST over a connection of its own, whose body is written in `parts`;
 * resolves once the connection has closed.
 */
function rawPost(
  origin: string,
  path: string,
  parts: string[],
  declaredLength: number,
): Promise<RawReply> {
  // Settles only when the connection closes, so it suits replies that end the connection, such as
  // 408 and 413. A close with no response rejects instead.
  return new Promise((resolve, reject) => {
    let socketError: string | null = null;
    // With `agent: false` the socket is not pooled, so its closing and its errors belong to this
    // request alone.
    const request = httpRequest(`${origin}${path}`, {
      method: 'POST',
      agent: false,
      headers: {
        'Content-Type': 'application/json',
        'Content-Length': String(declaredLength),
      },
    });
    // Listens on the socket itself so that a reset arriving after the response is still recorded,
    // which the request's own error event may not report.
    request.on('socket', socket => {
      socket.on('error', error => {
        socketError = error.message;
      });
    });
    request.on('error', error => {
      socketError = socketError ?? error.message;
    });
    let answered = false;
    request.on('response', response => {
      answered = true;
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        text += chunk;
      });
      response.on('end', () => {
        const done = () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text,
            socketError,
          });
        // A socket that is already destroyed may have emitted its close event, and waiting for
        // another would leave the promise pending.
        if (response.socket.destroyed) {
          done();
        } else {
          response.socket.once('close', done);
        }
      });
    });
    request.on('close', () => {
      if (!answered) {
        reject(new Error(`closed without a reply: ${socketError}`));
      }
    });
    // The request is never ended: the gateway takes the body as whole once Content-Length bytes
    // have arrived. Declaring more than `parts` holds therefore simulates a stalled client.
    for (const part of parts) {
      request.write(part);
    }
  });
}

describe('password logins', () => {
  const LOCKED = /^密码错误次数过多，请 \d+ 分钟后再试，或使用验证码登录$/;
  const login = (password: string) =>
    gateway
      .post(PATHS.accountLogin, passwordLoginBody(SEEDED_PHONE, password))
      .then(reply => reply.envelope);
  // Sends all guesses at once, each a different password. They are hashed because accountLogin
  // refuses anything but a 32-digit lowercase hex digest before it counts a failure.
  const wrong = (count: number) =>
    Promise.all(
      Array.from({length: count}, (_, index) => login(md5(`Wrong${index}x`))),
    );

  test('lock the phone after 5 wrong passwords, even for the right one', async () => {
    // passwordTurn runs one guess at a time, and each turn reads the lock before checking. Of 30
    // guesses, 5 fail with 500 and the other 25 find the lock and get 429. Without turns, many
    // could read an open lock before any failure was recorded.
    const guesses = await wrong(30);
    // Concurrent guesses take turns: exactly 5 are checked.
    expect(guesses.filter(reply => reply?.code === '500')).toHaveLength(5);
    const locked = guesses.filter(reply => reply?.code === '429');
    expect(locked).toHaveLength(25);
    expect(locked[0]?.message).toMatch(LOCKED);
    expect(await login(md5('Test1234'))).toMatchObject({code: '429'});
    // Other phones are not locked with it.
    const other = await gateway.post(
      PATHS.accountLogin,
      passwordLoginBody('13912345678', md5('Test1234')),
    );
    expect(other.envelope?.message).toBe('账号或密码错误');
  });

  test('open again 15 minutes after the failures', async () => {
    await wrong(5);
    // 14 minutes leave the lock closed; the further minute reaches exactly 15 and opens it, so
    // both sides of the limit are tested.
    await gateway.advanceClock(14 * 60_000);
    expect(await login(md5('Test1234'))).toMatchObject({code: '429'});
    await gateway.advanceClock(60_000);
    expect(await login(md5('Test1234'))).toMatchObject({code: '200'});
  });

  test('a right password clears the failures before it', async () => {
    // Four failures on each side of a good login make eight, enough to lock the phone if the login
    // did not clear the first four.
    await wrong(4);
    expect(await login(md5('Test1234'))).toMatchObject({code: '200'});
    await wrong(4);
    expect(await login(md5('Test1234'))).toMatchObject({code: '200'});
  });

  test('the development reset lifts the lock', async () => {
    await wrong(5);
    await gateway.reset();
    expect(await login(md5('Test1234'))).toMatchObject({code: '200'});
  });
});

describe('request bodies', () => {
  test('a body over 64 KiB is answered 413, then the connection closes without a reset', async () => {
    // 102,412 bytes: over the 65,536 allowed but far below the 16 MiB drain limit, so readBody
    // reads to the end and can still answer.
    const body = JSON.stringify({phone: 'x'.repeat(100 * 1024)});
    const reply = await rawPost(
      gateway.url,
      PATHS.accountLogin,
      [body],
      Buffer.byteLength(body),
    );
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.text)).toEqual({
      code: '413',
      data: null,
      message: '请求体过大',
    });
    expect(reply.headers.connection).toBe('close');
    expect(reply.socketError).toBeNull();
  });

  test('a body past 16 MiB is not drained but cut', async () => {
    const size = 17 * 1024 * 1024;
    const reply = rawPost(gateway.url, PATHS.setPwd, ['x'.repeat(size)], size);
    // Past the drain limit readBody destroys the request, so no response can arrive; the reason
    // shows only in the gateway's log.
    await expect(reply).rejects.toThrow('closed without a reply');
    const line = `POST ${PATHS.setPwd} → cut: body over 16 MiB`;
    await until(() => gateway.output.includes(line), line);
  });

  test('a client that hangs up mid-body is logged as an aborted request', async () => {
    const request = httpRequest(`${gateway.url}${PATHS.checkPassword}`, {
      method: 'POST',
      agent: false,
      headers: {'Content-Type': 'application/json', 'Content-Length': '1000'},
    });
    // Destroying the request early can emit an error event, which would throw if nothing listened.
    request.on('error', () => {});
    // Hangs up in the write callback, after the 12 bytes have been handed on, so the gateway sees
    // a body that began but falls short of its declared 1000 bytes.
    request.write('{"password":', () => request.destroy());
    const line = `POST ${PATHS.checkPassword} → aborted by the client`;
    await until(() => gateway.output.includes(line), line);
    // Exactly one line: the request's error and close events may both report the abort, but
    // readBody settles only once.
    expect(
      gateway.output.filter(printed => printed.includes(PATHS.checkPassword)),
    ).toEqual([line]);
    expect(gateway.output.join('\n')).not.toMatch(/Error: aborted|^\s+at /m);
  });

  describe('with a body time-out of 300 ms', () => {
    // A gateway of its own, because the time-out is given through the environment at start; the
    // other tests keep their usual one.
    const slow = new TestGateway();
    beforeAll(() => slow.start({KESTOVA_GATEWAY_BODY_TIMEOUT_MS: '300'}));
    afterAll(() => slow.stop());

    test('a stalled body is answered 408, then the connection closes', async () => {
      // Only 12 of the 1000 declared bytes are sent, so the end event never comes and the timer is
      // what settles the body.
      const reply = await rawPost(
        slow.url,
        PATHS.accountLogin,
        ['{"areaCode":'],
        1000,
      );
      expect(reply.status).toBe(408);
      expect(JSON.parse(reply.text)).toMatchObject({
        code: '408',
        message: '请求体接收超时',
      });
      expect(reply.headers.connection).toBe('close');
    });
  });
});

describe('password hashing', () => {
  test('a burst of password logins does not hold up other requests', async () => {
    let loginsDone = 0;
    // A placeholder until the promise executor, which runs at once, puts the real resolve here.
    // Later logins call it again without effect.
    let firstDone = () => {};
    const first = new Promise<void>(resolve => {
      firstDone = resolve;
    });
    const logins = Array.from({length: 40}, () =>
      gateway.post(PATHS.accountLogin, passwordLoginBody()).then(reply => {
        loginsDone += 1;
        firstDone();
        return reply.envelope?.code;
      }),
    );
    // Once hashing has begun, a trivial request: with the hashing on the
    // event loop it would wait for every login already received.
    await first;
    await gateway.dev('/__dev/clock');
    // Counted as soon as the clock request is answered. At most 20 of 40 may be done by then; a
    // blocked event loop would push the count towards 40.
    const doneMeanwhile = loginsDone;
    expect(await Promise.all(logins)).toEqual(Array(40).fill('200'));
    expect(doneMeanwhile).toBeLessThanOrEqual(20);
  });

  test('a wrong password is still refused', async () => {
    const reply = await gateway.post(
      PATHS.accountLogin,
      passwordLoginBody(SEEDED_PHONE, md5('Wrong1234')),
    );
    expect(reply.envelope).toMatchObject({
      code: '500',
      message: '账号或密码错误',
    });
  });
});

describe('names that are not the gateway’s', () => {
  // These names exist on Object.prototype, so a plain property lookup would find something for
  // them; only an own-property check gives 404.
  test.each([
    '/api_page/peacePages/__proto__',
    '/api_page/peacePages/constructor',
    '/api_page/peacePages/hasOwnProperty',
    '/api_page/peacePages/toString',
  ])('%s is 404', async path => {
    expect((await gateway.raw(path)).status).toBe(404);
  });

  test.each(['__proto__', 'constructor'])(
    'the code purpose %s is refused',
    async purpose => {
      const reply = await gateway.raw(
        `/__dev/sms/latest?phone=${SEEDED_PHONE}&purpose=${purpose}`,
      );
      // 400 shows that the name itself was refused. A purpose that passed the check but had no
      // code sent would give 404.
      expect(reply.status).toBe(400);
    },
  );
});
