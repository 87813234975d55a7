// Starts the development gateway as a child process on a free port and talks to
// it the way the app must: every signature is built here by hand with
// node:crypto, independent of the app's own signing code.
import {ChildProcess, spawn} from 'node:child_process';
import {createHash} from 'node:crypto';
import {resolve} from 'node:path';
import defaults from '../../src/config/developmentDefaults.json';

/**
 * These values serve both sides: start() puts them in the child's environment, and the signing
 * helpers here read them directly. A secret overridden through the settings of start() changes
 * only the child, so the helpers go on signing with the default.
 */
export const SECRETS = defaults;

export const md5 = (text: string) =>
  createHash('md5').update(text, 'utf8').digest('hex');
export const sha256 = (text: string) =>
  createHash('sha256').update(text, 'utf8').digest('hex');

export type Envelope = {code: string; data: unknown; message: string};

export type Reply = {status: number; text: string; envelope: Envelope | null};

/** zpSign of a POST as the wire contract defines it. */
export function postSignature(path: string, ts: string, bodyText: string) {
  // An absent body and an empty record are signed alike, as the substitute record twice: once for
  // the parameters, once for the body. Other bodies are signed once as their exact text, so even
  // different spacing changes the result.
  const signedBody =
    bodyText === '' || bodyText === '{}' ? '{"yog":"1"}{"yog":"1"}' : bodyText;
  // The parts are joined without separators, so their order is part of the contract. Path /a, ts 5
  // and body {"b":"1"} give POST/a5{"requestTime":"5"}{"b":"1"} followed by the key.
  const input =
    'POST' +
    path +
    ts +
    `{"requestTime":"${ts}"}` +
    signedBody +
    SECRETS.KESTOVA_SIGNING_KEY;
  // The second hash runs over the hex text of the first, so its upper case matters: lower-case
  // digits would give another signature.
  return md5(md5(input).toUpperCase()).toUpperCase();
}

export function verificationSignKey(phone: string, reqTime: string) {
  // Type and scene are fixed to the pair that findCodeLoginTime tries, which lets sendCodeBody and
  // codeLoginBody share this helper.
  return md5(
    `sendVerificationCode?phone=${phone}&type=1&captchaScene=ZEPHRA_REGISTER` +
      `&platform=Halvenport&accessKey=${SECRETS.KESTOVA_VERIFICATION_ACCESS_KEY}` +
      `&reqTime=${reqTime}` +
      SECRETS.KESTOVA_VERIFICATION_SUFFIX,
  );
}

export function loginSignKey(password: string, phone: string) {
  // The slider code is empty but its name stays in the signed text, matching the empty field that
  // passwordLoginBody sends.
  return md5(
    `login?password=${password}&phone=${phone}&sliderCode=` +
      `&accessKey=${SECRETS.KESTOVA_LOGIN_ACCESS_KEY}` +
      SECRETS.KESTOVA_LOGIN_SUFFIX,
  );
}

export type PostOptions = {
  token?: string;
  /** the requestTime and ts header; now when absent */
  ts?: string;
  /** replaces the computed zpSign */
  zpSign?: string;
  /** sent instead of the body that was signed */
  sentBody?: string;
};

export class TestGateway {
  readonly output: string[] = [];
  url = '';
  private child: ChildProcess | null = null;

  /** `settings`: further KESTOVA_GATEWAY_* variables for this gateway. */
  async start(settings: Record<string, string> = {}) {
    // Later spreads win, so settings can replace the port and the data file as well as inherited
    // variables.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ...SECRETS,
      KESTOVA_GATEWAY_PORT: '0',
      KESTOVA_GATEWAY_DATA_FILE: '',
      ...settings,
    };
    const child = spawn(process.execPath, [resolve(__dirname, 'server.mjs')], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    let pending = '';
    // A chunk may end in the middle of a line, so the unfinished tail waits in pending. The chunks
    // "listen" and "ing on x\n" become one entry.
    const collect = (chunk: Buffer) => {
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      this.output.push(...lines);
    };
    child.stderr?.on('data', collect);
    // Whichever comes first settles the start: the printed address or the exit of the child. Later
    // calls of found or failed have no effect, so the exit caused by stop() does not reject
    // anything.
    this.url = await new Promise<string>((found, failed) => {
      child.once('exit', code => failed(new Error(`gateway exited: ${code}`)));
      child.stdout?.on('data', (chunk: Buffer) => {
        collect(chunk);
        const line = this.output.find(l => l.includes('listening on'));
        const url = line?.match(/http:\/\/[\d.]+:\d+/)?.[0];
        if (url) {
          found(url);
        }
      });
    });
  }

  async stop() {
    const child = this.child;
    // A child that has already exited emits no second exit event, and waiting for one would hang.
    if (child && child.exitCode === null) {
      await new Promise(done => {
        child.once('exit', done);
        child.kill('SIGTERM');
      });
    }
  }

  async raw(path: string, init: RequestInit = {}): Promise<Reply> {
    const response = await fetch(this.url + path, init);
    const text = await response.text();
    let envelope: Envelope | null = null;
    // A reply that is not JSON keeps its status and text and gets a null envelope. The shape of
    // parsed JSON is not checked.
    try {
      envelope = JSON.parse(text) as Envelope;
    } catch {
      envelope = null;
    }
    return {status: response.status, text, envelope};
  }

  /** A signed POST of the app's kind; the body record is sent as compact JSON. */
  post(path: string, body?: Record<string, string>, options: PostOptions = {}) {
    // One value feeds the signature, the requestTime query and the ts header, so the three agree.
    const ts = options.ts ?? String(Date.now());
    const bodyText = body === undefined ? '' : JSON.stringify(body);
    const zpSign = options.zpSign ?? postSignature(path, ts, bodyText);
    const query = new URLSearchParams({zpSign, requestTime: ts});
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      ts,
    };
    if (options.token) {
      headers.Authorization = options.token;
    }
    // The signature covers bodyText even when sentBody replaces it, which lets a test send a body
    // that its signature does not match.
    const sent = options.sentBody ?? bodyText;
    return this.raw(`${path}?${query}`, {
      method: 'POST',
      headers,
      body: sent === '' ? undefined : sent,
    });
  }

  async dev(path: string, method = 'GET', body?: unknown) {
    const reply = await this.raw(path, {
      method,
      headers: {'Content-Type': 'application/json'},
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.envelope?.data;
  }

  async latestCode(phone: string, purpose?: string) {
    const query = new URLSearchParams({phone, ...(purpose ? {purpose} : {})});
    const data = (await this.dev(`/__dev/sms/latest?${query}`)) as {
      code: string;
    };
    return data.code;
  }

  advanceClock(ms: number) {
    // Only the gateway's time moves; post() still stamps requests from this process's clock. Codes
    // expire after five minutes, so 300000 is enough to outlast one just sent.
    return this.dev('/__dev/clock', 'POST', {advanceMs: ms});
  }

  reset() {
    return this.dev('/__dev/reset', 'POST');
  }
}

export const PATHS = {
  oneLogin: '/ksv-service/smartApi/member/oneLogin',
  sendVerificationCode:
    '/ksv-service/smartApi/member/sendVerificationCodeWithSign',
  registered: '/ksv-service/smartApi/member/registered',
  accountLogin: '/ksv-service/smartApi/member/accountLogin',
  sendCodeForgetPwd: '/ksv-service/smartApi/member/sendCodeForgetPwd',
  checkPhoneCode: '/ksv-service/smartApi/member/checkPhoneCode',
  forgetForSetPwd: '/ksv-service/smartApi/member/forgetForSetPwd',
  accountLogout: '/ksv-service/member/accountLogout',
  setPwd: '/ksv-service/member/setPwd',
  checkPassword: '/ksv-service/member/checkPassword',
  sendMsgForChange: '/ksv-service/member/sendMsgForChange',
  checkPhoneCodeForBind: '/ksv-service/member/checkPhoneCodeForBind',
  accountFreeZing: '/ksv-service/member/accountFreeZing',
} as const;

/**
 * A gateway for the whole test file, started once and reset before each
 * test. Call at the top of the file.
 */
export function setUpTestGateway(): TestGateway {
  // The address is set only once beforeAll has run, so use the returned object inside tests and
  // hooks.
  const gateway = new TestGateway();
  beforeAll(() => gateway.start());
  afterAll(() => gateway.stop());
  beforeEach(() => gateway.reset());
  return gateway;
}

export const SEEDED_PHONE = '13800000000';
export const SEEDED_PASSWORD_DIGEST = md5('Test1234');

/** Password login of the seeded account (or another), as the login screen sends it. */
export function passwordLoginBody(
  phone = SEEDED_PHONE,
  password = SEEDED_PASSWORD_DIGEST,
) {
  return {
    areaCode: '86',
    phone,
    password,
    sliderCode: '',
    signKey: loginSignKey(password, phone),
  };
}

export function sendCodeBody(phone: string, reqTime = String(Date.now())) {
  return {
    areaCode: '86',
    phone,
    type: '1',
    captchaScene: 'ZEPHRA_REGISTER',
    reqTime,
    signKey: verificationSignKey(phone, reqTime),
  };
}

export function codeLoginBody(
  phone: string,
  code: string,
  signedAt = Date.now(),
) {
  // The signed time is left out of the body, so the gateway has to search for it around
  // requestTime. With requestTime 1000 and signedAt 998, it tries 1000, 999 and, if the span
  // allows, 1001 before it matches 998.
  return {
    phone,
    areaCode: '86',
    phoneVerificationCode: code,
    signKey: verificationSignKey(phone, String(signedAt)),
  };
}

export function oneLoginBody(token: string, timestamp = String(Date.now())) {
  // The timestamp sent must be the very string that was hashed between prefix and suffix.
  return {
    appId: SECRETS.KESTOVA_ONE_CLICK_APP_ID,
    gyuid: 'dev-gyuid',
    token,
    timestamp,
    sign: sha256(
      SECRETS.KESTOVA_ONE_CLICK_SIGN_PREFIX +
        timestamp +
        SECRETS.KESTOVA_ONE_CLICK_SIGN_SUFFIX,
    ),
    deviceToken: '',
    ipAddress: '',
    deviceId: 'test-device',
  };
}
