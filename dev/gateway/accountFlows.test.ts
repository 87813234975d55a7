/**
 * @jest-environment node
 */
import {
  codeLoginBody,
  Envelope,
  md5,
  oneLoginBody,
  passwordLoginBody,
  PATHS,
  SEEDED_PHONE,
  sendCodeBody,
  setUpTestGateway,
} from './testGateway';

const gateway = setUpTestGateway();
const issuedTokens: string[] = [];

const NEW_PHONE = '13900000000';
const MINUTE = 60_000;

type AccountView = {
  exists: boolean;
  frozen: boolean;
  frozenUntil: number | null;
  passwordSet: boolean;
  activeTokens: number;
};

const account = (phone: string) =>
  gateway.dev(`/__dev/accounts/${phone}`) as Promise<AccountView>;

async function expectOk(reply: Promise<{envelope: Envelope | null}>) {
  const {envelope} = await reply;
  expect(envelope).toMatchObject({code: '200'});
  return envelope?.data;
}

async function tokenOf(reply: Promise<{envelope: Envelope | null}>) {
  const data = (await expectOk(reply)) as {jwtToken: string};
  issuedTokens.push(data.jwtToken);
  return data.jwtToken;
}

const passwordLogin = (phone = SEEDED_PHONE, password = md5('Test1234')) =>
  tokenOf(gateway.post(PATHS.accountLogin, passwordLoginBody(phone, password)));

async function codeLogin(phone: string) {
  await expectOk(gateway.post(PATHS.sendVerificationCode, sendCodeBody(phone)));
  const code = await gateway.latestCode(phone, 'login');
  return tokenOf(gateway.post(PATHS.registered, codeLoginBody(phone, code)));
}

describe('SMS codes', () => {
  test.each([
    {
      purpose: 'login',
      length: 6,
      path: PATHS.sendVerificationCode,
      body: () => sendCodeBody(NEW_PHONE),
      phone: NEW_PHONE,
    },
    {
      purpose: 'forgetPwd',
      length: 4,
      path: PATHS.sendCodeForgetPwd,
      body: () => ({phone: SEEDED_PHONE, areaCode: '86'}),
      phone: SEEDED_PHONE,
    },
  ])(
    'a $purpose code has $length digits, is logged, and a second send within 60 s is refused',
    async ({purpose, path, body, phone, length}) => {
      await expectOk(gateway.post(path, body()));
      const code = await gateway.latestCode(phone, purpose);
      expect(code).toMatch(new RegExp(`^\\d{${length}}$`));
      expect(
        gateway.output.some(
          line => line.includes(code) && line.includes(phone),
        ),
      ).toBe(true);

      await gateway.advanceClock(59 * 1000);
      const again = await gateway.post(path, body());
      expect(again.envelope).toMatchObject({
        code: '429',
        message: '验证码发送过于频繁，请1秒后再试',
      });

      await gateway.advanceClock(1000);
      await expectOk(gateway.post(path, body()));
    },
  );

  test("one phone's codes aged past the 60 s rule leave another phone's waiting", async () => {
    const OTHER = '13900000001';
    for (const phone of [NEW_PHONE, OTHER]) {
      await expectOk(
        gateway.post(PATHS.sendVerificationCode, sendCodeBody(phone)),
      );
    }
    await gateway.dev('/__dev/clock', 'POST', {
      phone: NEW_PHONE,
      advanceMs: MINUTE,
    });

    await expectOk(
      gateway.post(PATHS.sendVerificationCode, sendCodeBody(NEW_PHONE)),
    );
    expect(
      (await gateway.post(PATHS.sendVerificationCode, sendCodeBody(OTHER)))
        .envelope,
    ).toMatchObject({code: '429'});
    const refused = await gateway.raw('/__dev/clock', {
      method: 'POST',
      headers: {'Content-Type': 'application/json'},
      body: JSON.stringify({phone: '139', advanceMs: 1}),
    });
    expect(refused.status).toBe(400);
  });

  test('a new code replaces the previous one', async () => {
    await expectOk(
      gateway.post(PATHS.sendVerificationCode, sendCodeBody(NEW_PHONE)),
    );
    const first = await gateway.latestCode(NEW_PHONE);
    await gateway.advanceClock(MINUTE);
    await expectOk(
      gateway.post(PATHS.sendVerificationCode, sendCodeBody(NEW_PHONE)),
    );
    const second = await gateway.latestCode(NEW_PHONE);
    if (first !== second) {
      const old = await gateway.post(
        PATHS.registered,
        codeLoginBody(NEW_PHONE, first),
      );
      expect(old.envelope).toMatchObject({code: '500', message: '验证码错误'});
    }
    await tokenOf(
      gateway.post(PATHS.registered, codeLoginBody(NEW_PHONE, second)),
    );
  });

  test('a code expires after 5 minutes and is good once', async () => {
    await expectOk(
      gateway.post(PATHS.sendVerificationCode, sendCodeBody(NEW_PHONE)),
    );
    const code = await gateway.latestCode(NEW_PHONE);
    await gateway.advanceClock(5 * MINUTE);
    const late = await gateway.post(
      PATHS.registered,
      codeLoginBody(NEW_PHONE, code),
    );
    expect(late.envelope).toMatchObject({
      code: '500',
      message: '验证码已过期，请重新获取',
    });

    await expectOk(
      gateway.post(PATHS.sendVerificationCode, sendCodeBody(NEW_PHONE)),
    );
    const fresh = await gateway.latestCode(NEW_PHONE);
    await gateway.advanceClock(5 * MINUTE - 1000);
    await tokenOf(
      gateway.post(PATHS.registered, codeLoginBody(NEW_PHONE, fresh)),
    );
    const reused = await gateway.post(
      PATHS.registered,
      codeLoginBody(NEW_PHONE, fresh),
    );
    expect(reused.envelope).toMatchObject({
      code: '500',
      message: '验证码已使用，请重新获取',
    });
  });

  test('a code login registers a new phone, only on the first login', async () => {
    expect((await account(NEW_PHONE)).exists).toBe(false);
    await codeLogin(NEW_PHONE);
    expect(await account(NEW_PHONE)).toMatchObject({
      exists: true,
      passwordSet: false,
      activeTokens: 1,
    });
    await gateway.advanceClock(MINUTE);
    await expectOk(
      gateway.post(PATHS.sendVerificationCode, sendCodeBody(NEW_PHONE)),
    );
    const code = await gateway.latestCode(NEW_PHONE);
    const second = await expectOk(
      gateway.post(PATHS.registered, codeLoginBody(NEW_PHONE, code)),
    );
    expect(second).toMatchObject({newRegistered: false});
  });
});

describe('the forgotten-password reset', () => {
  const NEW_DIGEST = md5('NewPass99');
  const resetBody = (resetTicket: string) => ({
    password: NEW_DIGEST,
    phone: SEEDED_PHONE,
    areaCode: '86',
    resetTicket,
  });

  /** Sends a code and checks it: the reset ticket of that check. */
  async function passCheck(token?: string) {
    await gateway.advanceClock(MINUTE);
    await expectOk(
      gateway.post(
        PATHS.sendCodeForgetPwd,
        {phone: SEEDED_PHONE, areaCode: '86'},
        {token},
      ),
    );
    const code = await gateway.latestCode(SEEDED_PHONE, 'forgetPwd');
    const data = (await expectOk(
      gateway.post(
        PATHS.checkPhoneCode,
        {phone: SEEDED_PHONE, phoneVerificationCode: code, areaCode: '86'},
        {token},
      ),
    )) as {resetTicket: string};
    expect(data.resetTicket).toMatch(/^[\w-]{32}$/);
    return data.resetTicket;
  }

  const refusedReset = async (body: Record<string, string>) => {
    const reply = await gateway.post(PATHS.forgetForSetPwd, body);
    expect(reply.envelope).toMatchObject({
      code: '500',
      message: '请先完成短信验证码校验',
    });
  };

  test('takes the ticket of the code check once, and only that', async () => {
    await refusedReset(resetBody(''));
    const ticket = await passCheck();
    // Another client knows the phone, not the ticket.
    await refusedReset(resetBody('x'.repeat(32)));
    await refusedReset(resetBody(''));
    await expectOk(gateway.post(PATHS.forgetForSetPwd, resetBody(ticket)));
    await passwordLogin(SEEDED_PHONE, NEW_DIGEST);
    await refusedReset(resetBody(ticket));
  });

  test('a body without the ticket is refused by name', async () => {
    await passCheck();
    const reply = await gateway.post(PATHS.forgetForSetPwd, {
      password: NEW_DIGEST,
      phone: SEEDED_PHONE,
      areaCode: '86',
    });
    expect(reply.envelope).toMatchObject({
      code: '400',
      message: '参数错误: 缺少 resetTicket',
    });
  });

  test('a later check voids the ticket before it', async () => {
    const first = await passCheck();
    const second = await passCheck();
    expect(second).not.toBe(first);
    await refusedReset(resetBody(first));
    await expectOk(gateway.post(PATHS.forgetForSetPwd, resetBody(second)));
  });

  test('a ticket is void 5 minutes after its check', async () => {
    const ticket = await passCheck();
    await gateway.advanceClock(5 * MINUTE);
    await refusedReset(resetBody(ticket));
  });

  test('the check of a logged-in user gives a ticket as well', async () => {
    const token = await passwordLogin();
    const ticket = await passCheck(token);
    await expectOk(gateway.post(PATHS.forgetForSetPwd, resetBody(ticket)));
  });
});

describe('login tokens', () => {
  const memberCalls: [string, Record<string, string>][] = [
    [PATHS.accountLogout, {yog: '1'}],
    [PATHS.setPwd, {password: md5('x'), confirmPwd: md5('x'), setPwdFlag: '1'}],
    [PATHS.checkPassword, {password: md5('Test1234')}],
    [PATHS.sendMsgForChange, {phone: SEEDED_PHONE, areaCode: '86'}],
    [
      PATHS.checkPhoneCodeForBind,
      {
        areaCode: '86',
        phone: SEEDED_PHONE,
        type: '2',
        phoneVerificationCode: '1234',
      },
    ],
    [PATHS.accountFreeZing, {yog: '1'}],
  ];
  test.each(memberCalls)(
    '%s answers 401 without a token or with an unknown one',
    async (path, body) => {
      for (const token of [undefined, 'not-a-token']) {
        const reply = await gateway.post(path, body, {token});
        expect(reply.status).toBe(200);
        expect(reply.envelope).toEqual({
          code: '401',
          data: null,
          message: '登录已失效，请重新登录',
        });
      }
    },
  );

  test('checkPassword answers true or false', async () => {
    const token = await passwordLogin();
    const right = await gateway.post(
      PATHS.checkPassword,
      {password: md5('Test1234')},
      {token},
    );
    const wrong = await gateway.post(
      PATHS.checkPassword,
      {password: md5('Wrong1234')},
      {token},
    );
    expect(right.envelope).toMatchObject({code: '200', data: true});
    expect(wrong.envelope).toMatchObject({code: '200', data: false});
  });

  test('logout ends the token; a second logout with it still succeeds', async () => {
    const token = await passwordLogin();
    await expectOk(gateway.post(PATHS.accountLogout, {yog: '1'}, {token}));
    const after = await gateway.post(
      PATHS.checkPassword,
      {password: md5('Test1234')},
      {token},
    );
    expect(after.envelope?.code).toBe('401');
    await expectOk(gateway.post(PATHS.accountLogout, {yog: '1'}, {token}));
  });

  test('a password change needs a proof first and ends every login of the account', async () => {
    const token = await passwordLogin();
    const other = await tokenOf(
      gateway.post(PATHS.oneLogin, oneLoginBody(`dev-carrier-${SEEDED_PHONE}`)),
    );
    const newDigest = md5('Changed123');
    const change = {
      password: newDigest,
      confirmPwd: newDigest,
      setPwdFlag: '1',
    };
    const unproven = await gateway.post(PATHS.setPwd, change, {token});
    expect(unproven.envelope).toMatchObject({
      code: '500',
      message: '请先验证原密码或短信验证码',
    });

    await expectOk(
      gateway.post(PATHS.checkPassword, {password: md5('Test1234')}, {token}),
    );
    await expectOk(gateway.post(PATHS.setPwd, change, {token}));
    for (const old of [token, other]) {
      const reply = await gateway.post(
        PATHS.checkPassword,
        {password: newDigest},
        {token: old},
      );
      expect(reply.envelope?.code).toBe('401');
    }
    // The app logs out with the revoked token right after the change.
    await expectOk(gateway.post(PATHS.accountLogout, {yog: '1'}, {token}));
    const oldLogin = await gateway.post(
      PATHS.accountLogin,
      passwordLoginBody(),
    );
    expect(oldLogin.envelope).toMatchObject({
      code: '500',
      message: '账号或密码错误',
    });
    await passwordLogin(SEEDED_PHONE, newDigest);
  });

  test('the SMS check of a logged-in user opens the password change', async () => {
    const token = await passwordLogin();
    await expectOk(
      gateway.post(
        PATHS.sendCodeForgetPwd,
        {phone: SEEDED_PHONE, areaCode: '86'},
        {token},
      ),
    );
    const code = await gateway.latestCode(SEEDED_PHONE, 'forgetPwd');
    await expectOk(
      gateway.post(
        PATHS.checkPhoneCode,
        {phone: SEEDED_PHONE, areaCode: '86', phoneVerificationCode: code},
        {token},
      ),
    );
    const digest = md5('BySms1234');
    await expectOk(
      gateway.post(
        PATHS.setPwd,
        {password: digest, confirmPwd: digest, setPwdFlag: '1'},
        {token},
      ),
    );
  });
});

describe('account deletion', () => {
  async function freeze(token: string) {
    await expectOk(
      gateway.post(
        PATHS.sendMsgForChange,
        {phone: SEEDED_PHONE, areaCode: '86'},
        {token},
      ),
    );
    const code = await gateway.latestCode(SEEDED_PHONE, 'cancel');
    expect(code).toMatch(/^\d{4}$/);
    await expectOk(
      gateway.post(
        PATHS.checkPhoneCodeForBind,
        {
          areaCode: '86',
          phone: SEEDED_PHONE,
          type: '2',
          phoneVerificationCode: code,
        },
        {token},
      ),
    );
    await expectOk(gateway.post(PATHS.accountFreeZing, {yog: '1'}, {token}));
  }

  test('the freeze lasts 10 days, ends the login, and a login during it restores the account', async () => {
    const token = await passwordLogin();
    const before = Date.now();
    await freeze(token);
    const frozen = await account(SEEDED_PHONE);
    expect(frozen).toMatchObject({exists: true, frozen: true, activeTokens: 0});
    expect(frozen.frozenUntil).toBeGreaterThanOrEqual(
      before + 10 * 24 * 60 * MINUTE,
    );
    const after = await gateway.post(
      PATHS.checkPassword,
      {password: md5('Test1234')},
      {token},
    );
    expect(after.envelope?.code).toBe('401');

    await gateway.advanceClock(9 * 24 * 60 * MINUTE);
    await passwordLogin();
    expect(await account(SEEDED_PHONE)).toMatchObject({
      exists: true,
      frozen: false,
      activeTokens: 1,
    });
  });

  test('after 10 days the frozen account is gone', async () => {
    await freeze(await passwordLogin());
    await gateway.advanceClock(10 * 24 * 60 * MINUTE + 1000);
    expect((await account(SEEDED_PHONE)).exists).toBe(false);
    const login = await gateway.post(PATHS.accountLogin, passwordLoginBody());
    expect(login.envelope).toMatchObject({
      code: '500',
      message: '账号或密码错误',
    });
  });

  test.each([
    ['another phone', {phone: '13700000009'}, '手机号与当前登录账号不一致'],
    [
      'a code that is not 4 digits',
      {phoneVerificationCode: '12a4'},
      '验证码应为4位数字',
    ],
  ])('the code check refuses %s', async (_, change, message) => {
    const token = await passwordLogin();
    const body = {
      areaCode: '86',
      phone: SEEDED_PHONE,
      type: '2',
      phoneVerificationCode: '1234',
      ...change,
    };
    const reply = await gateway.post(PATHS.checkPhoneCodeForBind, body, {
      token,
    });
    expect(reply.envelope).toMatchObject({code: '500', message});
  });

  test('the freeze needs the code check of the same login first', async () => {
    const token = await passwordLogin();
    const reply = await gateway.post(
      PATHS.accountFreeZing,
      {yog: '1'},
      {token},
    );
    expect(reply.envelope).toMatchObject({
      code: '500',
      message: '请先完成短信验证码校验',
    });
    expect((await account(SEEDED_PHONE)).frozen).toBe(false);
  });
});

describe('fault injection', () => {
  const path = PATHS.accountLogin;
  const inject = (fault: Record<string, unknown>) =>
    gateway.dev('/__dev/faults', 'POST', {path, ...fault});

  test.each([
    [{kind: 'status', status: 502}, {status: 502}],
    [{kind: 'empty'}, {status: 200, text: ''}],
    [
      {kind: 'code', code: '500', message: '系统繁忙'},
      {status: 200, envelope: {code: '500', data: null, message: '系统繁忙'}},
    ],
  ])('%j shapes the next reply only', async (fault, expected) => {
    await inject(fault);
    expect(await gateway.post(path, passwordLoginBody())).toMatchObject(
      expected,
    );
    await tokenOf(gateway.post(path, passwordLoginBody()));
  });

  test('count and drop: the next two requests lose their connection', async () => {
    await inject({kind: 'drop', count: 2});
    for (let i = 0; i < 2; i++) {
      await expect(gateway.post(path, passwordLoginBody())).rejects.toThrow();
    }
    await tokenOf(gateway.post(path, passwordLoginBody()));
  });

  test('a delay holds the reply back, then answers normally', async () => {
    await inject({kind: 'delay', delayMs: 300});
    const started = Date.now();
    await tokenOf(gateway.post(path, passwordLoginBody()));
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('a hold keeps the reply until it is released, then answers normally', async () => {
    await inject({kind: 'hold', authorization: 'held-login'});
    const release = (authorization?: string) =>
      gateway.dev('/__dev/faults/release', 'POST', {path, authorization});
    let answered = false;
    const reply = gateway
      .post(path, passwordLoginBody(), {token: 'held-login'})
      .then(result => {
        answered = true;
        return result;
      });
    // Nothing held yet the moment the request is sent; then one, of that login.
    let released = {released: 0};
    while (released.released === 0) {
      expect(await release('someone-else')).toEqual({released: 0});
      expect(answered).toBe(false);
      released = (await release('held-login')) as {released: number};
    }
    expect(released).toEqual({released: 1});
    await tokenOf(reply);
    expect(await release()).toEqual({released: 0});
  });

  test('a fault for one login shapes only its requests', async () => {
    await inject({kind: 'status', status: 503, authorization: 'someone-else'});
    // Not this request's login: answered normally, the fault stays.
    await tokenOf(gateway.post(path, passwordLoginBody()));
    expect(
      await gateway.post(path, passwordLoginBody(), {token: 'someone-else'}),
    ).toMatchObject({status: 503});
    await tokenOf(gateway.post(path, passwordLoginBody()));
  });

  test('DELETE clears the faults and a bad fault is refused', async () => {
    await inject({kind: 'status', status: 503, count: 5});
    await gateway.dev('/__dev/faults', 'DELETE');
    await tokenOf(gateway.post(path, passwordLoginBody()));
    const bad = await gateway.raw('/__dev/faults', {
      method: 'POST',
      headers: {'Content-Type': 'application/json'},
      body: JSON.stringify({path, kind: 'explode'}),
    });
    expect(bad.status).toBe(400);
  });
});

test('the gateway log names each request and never a token', () => {
  expect(gateway.output).toContain(`POST ${PATHS.accountLogin} → 200`);
  expect(issuedTokens.length).toBeGreaterThan(5);
  for (const token of issuedTokens) {
    expect(gateway.output.join('\n')).not.toContain(token);
  }
});
