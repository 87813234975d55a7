// @ts-check
import {randomBytes, randomInt, scrypt} from 'node:crypto';
import {mkdirSync, readFileSync, renameSync, writeFileSync} from 'node:fs';
import {dirname} from 'node:path';
import {sameText, sha256Hex} from './signing.mjs';

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;
export const CODE_TTL_MS = 5 * MINUTE;
export const RESEND_INTERVAL_MS = MINUTE;
export const PROOF_TTL_MS = 5 * MINUTE;
export const FREEZE_MS = 10 * DAY;
/** Wrong checks after which a code is void. */
export const MAX_CODE_FAILURES = 5;
/** Codes sent to one phone (all purposes) within SEND_WINDOW_MS. */
export const MAX_SENDS_PER_WINDOW = 10;
export const SEND_WINDOW_MS = 60 * MINUTE;
export const TOO_MANY_FAILURES_MESSAGE = '验证码错误次数过多，请重新获取';
/** Wrong passwords for one phone within PASSWORD_WINDOW_MS before its logins lock. */
export const MAX_PASSWORD_FAILURES = 5;
export const PASSWORD_WINDOW_MS = 15 * MINUTE;

/**
 * Which flow a code belongs to, and how many digits it has. The login screen's
 * field takes 4 to 6 digits; the wizard, the password change and the deletion
 * screen take 4.
 */
export const CODE_PURPOSES = {
  login: 6,
  forgetPwd: 4,
  cancel: 4,
};

/** @typedef {keyof typeof CODE_PURPOSES} CodePurpose */

/**
 * @typedef {object} PasswordHash
 * @property {string} salt
 * @property {string} hash scrypt over the client's 32-digit password digest
 *
 * @typedef {object} Account
 * @property {string} phone
 * @property {string} nickName
 * @property {string} memberId
 * @property {PasswordHash | null} password
 * @property {number} createdAt
 * @property {number | null} frozenUntil
 *
 * @typedef {object} Session
 * @property {string} phone
 * @property {number} issuedAt
 * @property {number} setPwdProofUntil
 * @property {number} freezeProofUntil
 *
 * @typedef {object} SentCode
 * @property {string} phone
 * @property {CodePurpose} purpose
 * @property {string} code
 * @property {number} sentAt
 * @property {number} expiresAt
 * @property {boolean} used
 * @property {number} failures wrong checks so far
 *
 * @typedef {object} Fault
 * @property {string} path
 * @property {'status' | 'drop' | 'delay' | 'hold' | 'empty' | 'code'} kind
 * @property {number} remaining
 * @property {number} [status]
 * @property {number} [delayMs]
 * @property {string} [code]
 * @property {string} [message]
 * @property {string} [authorization] only requests with this Authorization header
 *
 * @typedef {object} SeedAccount
 * @property {string} phone
 * @property {string} nickName
 * @property {string | null} passwordDigest MD5 of the password, as the client sends it
 */

/**
 * The documented test accounts. 13800000000 signs in with the password
 * "Test1234"; 13900000000 is deliberately absent so that its first SMS login
 * registers it.
 *
 * @type {SeedAccount[]}
 */
export const SEED_ACCOUNTS = [
  {
    phone: '13800000000',
    nickName: '测试商户',
    passwordDigest: '2c9341ca4cf3d87b9e4eb905d6a3ec45',
  },
];

/**
 * scrypt on libuv's thread pool: a burst of password logins must not stall
 * every other request.
 *
 * @param {string} digest
 * @param {string} salt
 * @returns {Promise<string>}
 */
function scryptHex(digest, salt) {
  return new Promise((resolveHash, reject) =>
    scrypt(digest, salt, 32, (error, key) =>
      error ? reject(error) : resolveHash(key.toString('hex')),
    ),
  );
}

/**
 * @param {string} digest
 * @returns {Promise<PasswordHash>}
 */
export async function hashPassword(digest) {
  const salt = randomBytes(16).toString('hex');
  return {salt, hash: await scryptHex(digest, salt)};
}

/**
 * @param {PasswordHash} stored
 * @param {string} digest
 */
async function passwordMatches(stored, digest) {
  return sameText(await scryptHex(digest, stored.salt), stored.hash);
}

/** @param {string} token */
const tokenKey = token => sha256Hex(token);

export class GatewayState {
  /**
   * @param {object} options
   * @param {() => number} options.now
   * @param {string | null} options.dataFile
   * @param {(line: string) => void} options.log
   */
  constructor({now, dataFile, log}) {
    this.baseNow = now;
    this.dataFile = dataFile;
    this.log = log;
    /** Shifts the time of codes, proofs and freezes; see POST /__dev/clock. */
    this.clockOffsetMs = 0;
    /** @type {Map<string, Account>} */
    this.accounts = new Map();
    /** @type {Map<string, Session>} sessions by the SHA-256 of their token */
    this.sessions = new Map();
    /** @type {Map<string, number>} revoked token hashes and when */
    this.revoked = new Map();
    /** @type {Map<string, SentCode>} the latest code per phone and purpose */
    this.codes = new Map();
    /**
     * @type {Map<string, {ticketHash: string, until: number}>} the reset
     * ticket that the latest checkPhoneCode of each phone handed out
     */
    this.resetTickets = new Map();
    /** @type {Map<string, number[]>} when wrong passwords were tried, per phone */
    this.passwordFailures = new Map();
    /** @type {Map<string, Promise<void>>} the password check running per phone */
    this.passwordTurns = new Map();
    /** @type {Map<string, number[]>} when codes were sent, per phone */
    this.sends = new Map();
    /** @type {Fault[]} */
    this.faults = [];
    /**
     * @type {Set<{path: string, authorization: string | undefined, release: () => void}>}
     * the replies a "hold" fault keeps waiting; never stored
     */
    this.held = new Set();
    /** @type {Map<string, PasswordHash>} the seed passwords, hashed once */
    this.seedHashes = new Map();
    /** Settles once the state is loaded or seeded; rejects on a damaged file. */
    this.ready = this.prepare();
  }

  async prepare() {
    for (const seed of SEED_ACCOUNTS) {
      if (seed.passwordDigest) {
        this.seedHashes.set(
          seed.phone,
          await hashPassword(seed.passwordDigest),
        );
      }
    }
    if (!this.load()) {
      this.seed();
    }
  }

  now() {
    return this.baseNow() + this.clockOffsetMs;
  }

  /** Back to the seed accounts; codes, sessions, faults and the clock cleared. */
  reset() {
    this.clockOffsetMs = 0;
    this.faults = [];
    this.releaseHeld();
    this.seed();
  }

  seed() {
    this.accounts.clear();
    this.sessions.clear();
    this.revoked.clear();
    this.codes.clear();
    this.sends.clear();
    this.resetTickets.clear();
    this.passwordFailures.clear();
    for (const seed of SEED_ACCOUNTS) {
      const account = this.newAccount(seed.phone, seed.nickName);
      const hash = this.seedHashes.get(seed.phone);
      account.password = hash ? {...hash} : null;
      this.accounts.set(seed.phone, account);
    }
    this.save();
  }

  /**
   * @param {string} phone
   * @param {string} nickName
   * @returns {Account}
   */
  newAccount(phone, nickName) {
    return {
      phone,
      nickName,
      memberId: `M${phone}`,
      password: null,
      createdAt: this.now(),
      frozenUntil: null,
    };
  }

  // --- accounts ---

  /**
   * The account of a phone; one whose freeze has run out is deleted for good.
   *
   * @param {string} phone
   */
  account(phone) {
    const account = this.accounts.get(phone);
    if (account?.frozenUntil != null && account.frozenUntil <= this.now()) {
      this.accounts.delete(phone);
      this.revokeAll(phone);
      this.log(`[account] ${phone} deleted after its freeze`);
      this.save();
      return undefined;
    }
    return account;
  }

  /**
   * Registers the phone when it is new, and lifts a freeze: a login during the
   * freeze cancels the deletion.
   *
   * @param {string} phone
   * @returns {{account: Account, created: boolean}}
   */
  accountForLogin(phone) {
    let account = this.account(phone);
    const created = !account;
    if (!account) {
      account = this.newAccount(phone, `用户${phone.slice(-4)}`);
      this.accounts.set(phone, account);
      this.log(`[account] ${phone} registered`);
    }
    if (account.frozenUntil != null) {
      account.frozenUntil = null;
      this.log(`[account] ${phone} restored by a login during its freeze`);
    }
    this.save();
    return {account, created};
  }

  /**
   * @param {Account} account
   * @param {string} digest
   * @returns {Promise<boolean>}
   */
  async checkPassword(account, digest) {
    return (
      account.password !== null &&
      (await passwordMatches(account.password, digest))
    );
  }

  /**
   * @param {Account} account
   * @param {string} digest
   */
  async setPassword(account, digest) {
    account.password = await hashPassword(digest);
    this.save();
  }

  /** @param {Account} account */
  freeze(account) {
    account.frozenUntil = this.now() + FREEZE_MS;
    this.revokeAll(account.phone);
    this.log(
      `[account] ${account.phone} frozen until ${new Date(
        account.frozenUntil,
      ).toISOString()}`,
    );
    this.save();
  }

  // --- sessions ---

  /** @param {string} phone */
  issueToken(phone) {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(tokenKey(token), {
      phone,
      issuedAt: this.now(),
      setPwdProofUntil: 0,
      freezeProofUntil: 0,
    });
    this.save();
    return token;
  }

  /**
   * The live session of a token, with its account.
   *
   * @param {string | undefined} token
   */
  session(token) {
    if (!token) {
      return undefined;
    }
    const key = tokenKey(token);
    const session = this.sessions.get(key);
    if (!session) {
      return undefined;
    }
    const account = this.account(session.phone);
    if (!account || account.frozenUntil != null) {
      return undefined;
    }
    return {key, session, account};
  }

  /** @param {string} token */
  wasRevoked(token) {
    return this.revoked.has(tokenKey(token));
  }

  /** @param {string} key */
  revoke(key) {
    if (this.sessions.delete(key)) {
      this.revoked.set(key, this.now());
    }
    this.save();
  }

  /** @param {string} phone */
  revokeAll(phone) {
    for (const [key, session] of this.sessions) {
      if (session.phone === phone) {
        this.sessions.delete(key);
        this.revoked.set(key, this.now());
      }
    }
    this.save();
  }

  /** @param {string} phone */
  activeTokenCount(phone) {
    let count = 0;
    for (const session of this.sessions.values()) {
      if (session.phone === phone) {
        count++;
      }
    }
    return count;
  }

  // --- SMS codes ---

  /**
   * @param {string} phone
   * @param {CodePurpose} purpose
   * @returns {{ok: true, code: SentCode} | {ok: false, waitSeconds: number, reason: 'interval' | 'window'}}
   */
  sendCode(phone, purpose) {
    const now = this.now();
    const key = `${phone}|${purpose}`;
    const previous = this.codes.get(key);
    if (previous && now - previous.sentAt < RESEND_INTERVAL_MS) {
      return {
        ok: false,
        reason: 'interval',
        waitSeconds: Math.ceil(
          (previous.sentAt + RESEND_INTERVAL_MS - now) / 1000,
        ),
      };
    }
    const recent = (this.sends.get(phone) ?? []).filter(
      at => now - at < SEND_WINDOW_MS,
    );
    const oldest = recent[0];
    if (recent.length >= MAX_SENDS_PER_WINDOW && oldest !== undefined) {
      return {
        ok: false,
        reason: 'window',
        waitSeconds: Math.ceil((oldest + SEND_WINDOW_MS - now) / 1000),
      };
    }
    recent.push(now);
    this.sends.set(phone, recent);
    const length = CODE_PURPOSES[purpose];
    const code = String(randomInt(0, 10 ** length)).padStart(length, '0');
    /** @type {SentCode} */
    const sent = {
      phone,
      purpose,
      code,
      sentAt: now,
      expiresAt: now + CODE_TTL_MS,
      used: false,
      failures: 0,
    };
    this.codes.set(key, sent);
    this.log(`[sms] ${phone} ${purpose} code ${code} (valid 5 min)`);
    return {ok: true, code: sent};
  }

  /**
   * Moves the phone's codes and sends `ms` into the past, as if that long had
   * passed for them alone.
   *
   * @param {string} phone
   * @param {number} ms
   */
  ageCodes(phone, ms) {
    for (const sent of this.codes.values()) {
      if (sent.phone === phone) {
        sent.sentAt -= ms;
        sent.expiresAt -= ms;
      }
    }
    const sends = this.sends.get(phone);
    if (sends) {
      this.sends.set(
        phone,
        sends.map(at => at - ms),
      );
    }
  }

  /**
   * Checks and, when right, uses up the latest code of the phone and purpose.
   *
   * @param {string} phone
   * @param {CodePurpose} purpose
   * @param {string} code
   * @returns {string | null} the refusal message, or null when accepted
   */
  consumeCode(phone, purpose, code) {
    const sent = this.codes.get(`${phone}|${purpose}`);
    if (!sent) {
      return '请先获取验证码';
    }
    if (sent.used) {
      return '验证码已使用，请重新获取';
    }
    if (this.now() >= sent.expiresAt) {
      return '验证码已过期，请重新获取';
    }
    if (sent.failures >= MAX_CODE_FAILURES) {
      return TOO_MANY_FAILURES_MESSAGE;
    }
    if (!sameText(code, sent.code)) {
      sent.failures += 1;
      // The last wrong check already says that the code is gone.
      return sent.failures >= MAX_CODE_FAILURES
        ? TOO_MANY_FAILURES_MESSAGE
        : '验证码错误';
    }
    sent.used = true;
    return null;
  }

  /**
   * @param {string} phone
   * @param {string} [purpose]
   */
  latestCode(phone, purpose) {
    /** @type {SentCode | undefined} */
    let latest;
    for (const sent of this.codes.values()) {
      if (sent.phone === phone && (!purpose || sent.purpose === purpose)) {
        if (!latest || sent.sentAt >= latest.sentAt) {
          latest = sent;
        }
      }
    }
    return latest;
  }

  // --- proofs between requests ---

  /**
   * A fresh one-time ticket for resetting the phone's password, handed only
   * to the client whose code check passed; it voids the one before it.
   *
   * @param {string} phone
   */
  issueResetTicket(phone) {
    const ticket = randomBytes(24).toString('base64url');
    this.resetTickets.set(phone, {
      ticketHash: sha256Hex(ticket),
      until: this.now() + PROOF_TTL_MS,
    });
    return ticket;
  }

  /**
   * Uses up the phone's reset ticket when `ticket` is it and still valid. A
   * wrong ticket leaves the right one to its holder.
   *
   * @param {string} phone
   * @param {string} ticket
   */
  takeResetTicket(phone, ticket) {
    const issued = this.resetTickets.get(phone);
    if (!issued || ticket === '') {
      return false;
    }
    if (this.now() >= issued.until) {
      this.resetTickets.delete(phone);
      return false;
    }
    if (!sameText(sha256Hex(ticket), issued.ticketHash)) {
      return false;
    }
    this.resetTickets.delete(phone);
    return true;
  }

  // --- password attempts ---

  /**
   * Runs one password check of the phone after the one before it has
   * finished, so that concurrent guesses each see the failures before them.
   *
   * @template T
   * @param {string} phone
   * @param {() => Promise<T>} check
   * @returns {Promise<T>}
   */
  passwordTurn(phone, check) {
    const before = this.passwordTurns.get(phone) ?? Promise.resolve();
    const result = before.then(check);
    const settled = result.then(
      () => {},
      () => {},
    );
    this.passwordTurns.set(phone, settled);
    settled.then(() => {
      if (this.passwordTurns.get(phone) === settled) {
        this.passwordTurns.delete(phone);
      }
    });
    return result;
  }

  /**
   * Minutes until the phone's password logins open again, or 0 when open.
   *
   * @param {string} phone
   */
  passwordLockMinutes(phone) {
    const since = this.now() - PASSWORD_WINDOW_MS;
    const recent = (this.passwordFailures.get(phone) ?? []).filter(
      at => at > since,
    );
    if (recent.length === 0) {
      this.passwordFailures.delete(phone);
    } else {
      this.passwordFailures.set(phone, recent);
    }
    const oldest = recent[recent.length - MAX_PASSWORD_FAILURES];
    return oldest === undefined
      ? 0
      : Math.max(1, Math.ceil((oldest - since) / MINUTE));
  }

  /** @param {string} phone */
  recordPasswordFailure(phone) {
    const failures = this.passwordFailures.get(phone) ?? [];
    failures.push(this.now());
    this.passwordFailures.set(phone, failures);
  }

  /** @param {string} phone */
  clearPasswordFailures(phone) {
    this.passwordFailures.delete(phone);
  }

  // --- fault injection ---

  /** @param {Fault} fault */
  addFault(fault) {
    this.faults.push(fault);
  }

  /** @param {string} [path] all paths when absent */
  clearFaults(path) {
    this.faults = path ? this.faults.filter(f => f.path !== path) : [];
  }

  /**
   * The fault that shapes this reply, counted down; faults of one path apply
   * in the order they were added. A fault with an `authorization` shapes only
   * the requests of that login, so tests running side by side keep theirs.
   *
   * @param {string} path
   * @param {string | undefined} [authorization] the request's header
   */
  takeFault(path, authorization) {
    const index = this.faults.findIndex(
      f =>
        f.path === path &&
        (f.authorization === undefined || f.authorization === authorization),
    );
    const fault = this.faults[index];
    if (!fault) {
      return undefined;
    }
    fault.remaining--;
    if (fault.remaining <= 0) {
      this.faults.splice(index, 1);
    }
    return fault;
  }

  /**
   * Keeps a reply waiting until releaseHeld lets it go.
   *
   * @param {string} path
   * @param {string | undefined} authorization the request's header
   * @returns {Promise<void>}
   */
  hold(path, authorization) {
    return new Promise(release => {
      const entry = {
        path,
        authorization,
        release: () => {
          this.held.delete(entry);
          release();
        },
      };
      this.held.add(entry);
    });
  }

  /**
   * Lets the held replies of the path go (those carrying the authorization,
   * when given); every held reply when no path is given.
   *
   * @param {string} [path]
   * @param {string} [authorization]
   * @returns {number} how many
   */
  releaseHeld(path, authorization) {
    const chosen = [...this.held].filter(
      entry =>
        path === undefined ||
        (entry.path === path &&
          (authorization === undefined ||
            entry.authorization === authorization)),
    );
    for (const entry of chosen) {
      entry.release();
    }
    return chosen.length;
  }

  // --- persistence ---

  load() {
    if (!this.dataFile) {
      return false;
    }
    /** @type {string} */
    let text;
    try {
      text = readFileSync(this.dataFile, 'utf8');
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT') {
        return false;
      }
      throw error;
    }
    // A damaged file stops the start instead of being overwritten by the seed.
    /** @type {{version?: number, accounts?: Account[], sessions?: [string, Session][], revoked?: [string, number][]} | null} */
    let data;
    try {
      data = JSON.parse(text);
    } catch (error) {
      throw new Error(
        `${this.dataFile} is not valid JSON: ${
          /** @type {Error} */ (error).message
        }`,
      );
    }
    if (data?.version !== 1 || !Array.isArray(data.accounts)) {
      throw new Error(`${this.dataFile} is not a gateway data file`);
    }
    for (const account of data.accounts ?? []) {
      this.accounts.set(account.phone, account);
    }
    for (const [key, session] of data.sessions ?? []) {
      this.sessions.set(key, session);
    }
    for (const [key, at] of data.revoked ?? []) {
      this.revoked.set(key, at);
    }
    return true;
  }

  save() {
    // Revoked tokens are remembered a day, long enough for a late logout.
    const keepSince = this.now() - DAY;
    for (const [key, at] of this.revoked) {
      if (at < keepSince) {
        this.revoked.delete(key);
      }
    }
    if (!this.dataFile) {
      return;
    }
    const data = {
      version: 1,
      accounts: [...this.accounts.values()],
      sessions: [...this.sessions.entries()],
      revoked: [...this.revoked.entries()],
    };
    mkdirSync(dirname(this.dataFile), {recursive: true});
    const temporary = `${this.dataFile}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify(data, null, 2));
    renameSync(temporary, this.dataFile);
  }
}
