// @ts-check
import {
  findCodeLoginTime,
  loginSignKey,
  oneClickSign,
  sameText,
  verificationSignKey,
} from './signing.mjs';
import {CODE_PURPOSES, PROOF_TTL_MS} from './state.mjs';

/** How far a client time stamp may be from the gateway's clock. */
export const TIME_WINDOW_MS = 5 * 60_000;

/**
 * How far before `requestTime` the code login's unsent time stamp may lie: the
 * sign key is computed before the request is decorated, and a repeated attempt
 * (after a time-out and the retry delay) gets a fresh `requestTime`.
 */
const CODE_LOGIN_SPAN = {before: 65_000, after: 1_000};

/**
 * A carrier token of the development host: "dev-carrier-" and the 11-digit phone
 * it stands for, optionally followed by "-" and a suffix of its own.
 */
const CARRIER_TOKEN = /^dev-carrier-(1\d{10})(?:-[A-Za-z0-9._~]{1,64})?$/;

export class Refusal extends Error {
  /**
   * @param {string} code
   * @param {string} message
   */
  constructor(code, message) {
    super(message);
    this.code = code;
  }
}

/** @param {string} message */
const badRequest = message => new Refusal('400', message);
/** @param {string} message */
const refused = message => new Refusal('500', message);

/**
 * @typedef {import('./state.mjs').GatewayState} GatewayState
 * @typedef {import('./state.mjs').Account} Account
 * @typedef {import('./state.mjs').Session} Session
 * @typedef {import('./config.mjs').GatewaySettings} GatewaySettings
 *
 * @typedef {object} CallContext
 * @property {Record<string, string>} body
 * @property {number} requestTime
 * @property {string | undefined} token the Authorization header as sent
 * @property {{key: string, session: Session, account: Account} | undefined} member
 * @property {GatewayState} state
 * @property {GatewaySettings} settings
 * @property {() => number} clock the gateway's clock for time stamps
 *
 * @typedef {object} Endpoint
 * @property {string[][]} orders the accepted member lists, each in its order
 * @property {boolean} member needs a valid login token
 * @property {boolean} [allowRevokedToken] a revoked token is answered, not refused
 * @property {(call: CallContext) => unknown} handle the reply data, or a promise of it
 */

/** @param {string} value */
const isPhone = value => /^\d{11}$/.test(value);
/** @param {string} value */
const isDigest = value => /^[0-9a-f]{32}$/.test(value);

/**
 * @param {Record<string, string>} body
 * @param {string[]} names
 */
function requirePhoneAndArea(body, names) {
  for (const name of names) {
    const value = body[name] ?? '';
    if (name === 'phone' && !isPhone(value)) {
      throw badRequest('参数错误: phone');
    }
    if (name === 'areaCode' && value !== '86') {
      throw badRequest('参数错误: areaCode 应为 86');
    }
  }
}

/**
 * @param {string} value
 * @param {string} name
 */
function requireDigest(value, name) {
  if (!isDigest(value)) {
    throw badRequest(`参数错误: ${name} 应为 32 位小写十六进制摘要`);
  }
}

/**
 * @param {string} value
 * @param {number} now
 * @param {string} name
 */
function requireRecentTime(value, now, name) {
  if (!/^\d{1,16}$/.test(value)) {
    throw badRequest(`参数错误: ${name}`);
  }
  if (Math.abs(Number(value) - now) > TIME_WINDOW_MS) {
    throw new Refusal('403', `${name} 已过期，请检查手机时间`);
  }
}

/**
 * @param {string} code
 * @param {keyof typeof CODE_PURPOSES} purpose
 */
function requireCodeFormat(code, purpose) {
  const length = CODE_PURPOSES[purpose];
  if (!new RegExp(`^\\d{${length}}$`).test(code)) {
    throw refused(`验证码应为${length}位数字`);
  }
}

/**
 * @param {GatewayState} state
 * @param {string} phone
 * @param {import('./state.mjs').CodePurpose} purpose
 */
function sendCode(state, phone, purpose) {
  const result = state.sendCode(phone, purpose);
  if (!result.ok) {
    throw new Refusal(
      '429',
      result.reason === 'interval'
        ? `验证码发送过于频繁，请${result.waitSeconds}秒后再试`
        : `该手机号验证码发送次数过多，请${Math.ceil(
            result.waitSeconds / 60,
          )}分钟后再试`,
    );
  }
  return null;
}

/**
 * @param {GatewayState} state
 * @param {string} phone
 * @param {import('./state.mjs').CodePurpose} purpose
 * @param {string} code
 */
function consumeCode(state, phone, purpose, code) {
  requireCodeFormat(code, purpose);
  const refusal = state.consumeCode(phone, purpose, code);
  if (refusal) {
    throw refused(refusal);
  }
}

/**
 * The login record the app stores.
 *
 * @param {Account} account
 * @param {string} token
 * @param {boolean} created
 */
function loginRecord(account, token, created) {
  return {
    jwtToken: token,
    phone: account.phone,
    nickName: account.nickName,
    acFlag: '0',
    acMemberId: `AC${account.phone}`,
    areaCode: '86',
    quillanMemberInfo: {level: '普通会员', points: 0},
    memberId: account.memberId,
    memberName: account.nickName,
    merchantUserListVO: [
      {
        merchantId: `S${account.phone.slice(-6)}`,
        merchantName: 'Kestova 演示门店',
        role: '店长',
      },
    ],
    newRegistered: created,
    shopGuideId: `G${account.phone.slice(-4)}`,
    shopGuideName: '演示导购',
    shopGuidePhone: '13700000000',
  };
}

/**
 * @param {CallContext} call
 * @param {string} phone
 */
function completeLogin(call, phone) {
  const {account, created} = call.state.accountForLogin(phone);
  return loginRecord(account, call.state.issueToken(phone), created);
}

/**
 * The member of a member endpoint, which the dispatcher has already checked.
 *
 * @param {CallContext} call
 */
function memberOf(call) {
  if (!call.member) {
    throw new Refusal('401', '登录已失效，请重新登录');
  }
  return call.member;
}

/**
 * @param {CallContext} call
 * @param {string} phone
 */
function requireOwnPhone(call, phone) {
  if (phone !== memberOf(call).account.phone) {
    throw refused('手机号与当前登录账号不一致');
  }
}

/**
 * The endpoint of a path; only the table's own entries count, so that
 * "__proto__" or "constructor" name nothing.
 *
 * @param {string} path
 * @returns {Endpoint | undefined}
 */
export function endpointOf(path) {
  return Object.hasOwn(ENDPOINTS, path) ? ENDPOINTS[path] : undefined;
}

/** @type {Record<string, Endpoint>} */
export const ENDPOINTS = {
  '/ksv-service/smartApi/member/oneLogin': {
    orders: [
      [
        'appId',
        'gyuid',
        'token',
        'timestamp',
        'sign',
        'deviceToken',
        'ipAddress',
        'deviceId',
      ],
    ],
    member: false,
    handle(call) {
      const {body, settings} = call;
      if (!sameText(body.appId ?? '', settings.oneClickAppId)) {
        throw new Refusal('403', '一键登录 appId 无效');
      }
      const timestamp = body.timestamp ?? '';
      requireRecentTime(timestamp, call.clock(), 'timestamp');
      if (!sameText(body.sign ?? '', oneClickSign(timestamp, settings))) {
        throw new Refusal('403', '一键登录签名校验失败');
      }
      const carrier = CARRIER_TOKEN.exec(body.token ?? '');
      if (!carrier || carrier[1] === undefined) {
        throw refused('一键登录 token 无效，请使用其他方式登录');
      }
      return completeLogin(call, carrier[1]);
    },
  },

  '/ksv-service/smartApi/member/sendVerificationCodeWithSign': {
    orders: [
      ['areaCode', 'phone', 'type', 'captchaScene', 'reqTime', 'signKey'],
    ],
    member: false,
    handle(call) {
      const {body, settings} = call;
      requirePhoneAndArea(body, ['areaCode', 'phone']);
      if (body.type !== '1') {
        throw badRequest('参数错误: type 应为 1');
      }
      if (body.captchaScene !== 'ZEPHRA_REGISTER') {
        throw badRequest('参数错误: captchaScene');
      }
      const reqTime = body.reqTime ?? '';
      requireRecentTime(reqTime, call.clock(), 'reqTime');
      const expected = verificationSignKey(
        {
          phone: body.phone ?? '',
          type: '1',
          captchaScene: 'ZEPHRA_REGISTER',
          reqTime,
        },
        settings,
      );
      if (!sameText(body.signKey ?? '', expected)) {
        throw new Refusal('403', 'signKey 校验失败');
      }
      return sendCode(call.state, body.phone ?? '', 'login');
    },
  },

  '/ksv-service/smartApi/member/registered': {
    orders: [['phone', 'areaCode', 'phoneVerificationCode', 'signKey']],
    member: false,
    handle(call) {
      const {body, settings} = call;
      requirePhoneAndArea(body, ['phone', 'areaCode']);
      const phone = body.phone ?? '';
      const signKey = body.signKey ?? '';
      if (
        !/^[0-9a-f]{32}$/.test(signKey) ||
        findCodeLoginTime(
          signKey,
          phone,
          call.requestTime,
          settings,
          CODE_LOGIN_SPAN,
        ) === null
      ) {
        throw new Refusal('403', 'signKey 校验失败');
      }
      consumeCode(call.state, phone, 'login', body.phoneVerificationCode ?? '');
      return completeLogin(call, phone);
    },
  },

  '/ksv-service/smartApi/member/accountLogin': {
    orders: [['areaCode', 'phone', 'password', 'sliderCode', 'signKey']],
    member: false,
    async handle(call) {
      const {body, settings, state} = call;
      requirePhoneAndArea(body, ['areaCode', 'phone']);
      const phone = body.phone ?? '';
      const password = body.password ?? '';
      requireDigest(password, 'password');
      const expected = loginSignKey(
        {password, phone, sliderCode: body.sliderCode ?? ''},
        settings,
      );
      if (!sameText(body.signKey ?? '', expected)) {
        throw new Refusal('403', 'signKey 校验失败');
      }
      const account = state.account(phone);
      if (account && account.password === null) {
        throw refused('该账号尚未设置密码，请使用验证码登录');
      }
      await state.passwordTurn(phone, async () => {
        const lockedFor = state.passwordLockMinutes(phone);
        if (lockedFor > 0) {
          throw new Refusal(
            '429',
            `密码错误次数过多，请 ${lockedFor} 分钟后再试，或使用验证码登录`,
          );
        }
        if (!account || !(await state.checkPassword(account, password))) {
          state.recordPasswordFailure(phone);
          throw refused('账号或密码错误');
        }
        state.clearPasswordFailures(phone);
      });
      return completeLogin(call, phone);
    },
  },

  '/ksv-service/smartApi/member/sendCodeForgetPwd': {
    orders: [['phone', 'areaCode']],
    member: false,
    handle(call) {
      const {body, state} = call;
      requirePhoneAndArea(body, ['phone', 'areaCode']);
      const phone = body.phone ?? '';
      if (!state.account(phone)) {
        throw refused('该手机号未注册');
      }
      return sendCode(state, phone, 'forgetPwd');
    },
  },

  '/ksv-service/smartApi/member/checkPhoneCode': {
    // The wizard and the password change write the same members in two orders.
    orders: [
      ['phone', 'phoneVerificationCode', 'areaCode'],
      ['phone', 'areaCode', 'phoneVerificationCode'],
    ],
    member: false,
    handle(call) {
      const {body, state} = call;
      requirePhoneAndArea(body, ['phone', 'areaCode']);
      const phone = body.phone ?? '';
      consumeCode(state, phone, 'forgetPwd', body.phoneVerificationCode ?? '');
      // Logged in, the same check opens the password change of that account.
      const member = state.session(call.token);
      if (member && member.account.phone === phone) {
        member.session.setPwdProofUntil = state.now() + PROOF_TTL_MS;
      }
      // Only this reply carries the ticket: another client that knows the
      // phone cannot reset its password after the owner's check.
      return {resetTicket: state.issueResetTicket(phone)};
    },
  },

  '/ksv-service/smartApi/member/forgetForSetPwd': {
    orders: [['password', 'phone', 'areaCode', 'resetTicket']],
    member: false,
    async handle(call) {
      const {body, state} = call;
      requirePhoneAndArea(body, ['phone', 'areaCode']);
      const password = body.password ?? '';
      requireDigest(password, 'password');
      const phone = body.phone ?? '';
      const account = state.account(phone);
      if (!account) {
        throw refused('该手机号未注册');
      }
      if (!state.takeResetTicket(phone, body.resetTicket ?? '')) {
        throw refused('请先完成短信验证码校验');
      }
      await state.setPassword(account, password);
      state.clearPasswordFailures(phone);
      return null;
    },
  },

  '/ksv-service/member/accountLogout': {
    orders: [['yog']],
    member: true,
    // After a password change the app still logs out with the token that the
    // change has revoked; that logout is already done, not a lost login.
    allowRevokedToken: true,
    handle(call) {
      if (call.body.yog !== '1') {
        throw badRequest('参数错误: yog 应为 1');
      }
      if (call.member) {
        call.state.revoke(call.member.key);
      }
      return null;
    },
  },

  '/ksv-service/member/setPwd': {
    orders: [['password', 'confirmPwd', 'setPwdFlag']],
    member: true,
    async handle(call) {
      const {body, state} = call;
      const {session, account} = memberOf(call);
      const password = body.password ?? '';
      requireDigest(password, 'password');
      requireDigest(body.confirmPwd ?? '', 'confirmPwd');
      if (body.confirmPwd !== password) {
        throw refused('两次输入的密码不一致');
      }
      if (body.setPwdFlag !== '1') {
        throw badRequest('参数错误: setPwdFlag 应为 1');
      }
      if (state.now() >= session.setPwdProofUntil) {
        throw refused('请先验证原密码或短信验证码');
      }
      await state.setPassword(account, password);
      state.revokeAll(account.phone);
      return null;
    },
  },

  '/ksv-service/member/checkPassword': {
    orders: [['password']],
    member: true,
    async handle(call) {
      const {body, state} = call;
      const {session, account} = memberOf(call);
      const password = body.password ?? '';
      requireDigest(password, 'password');
      // A guess here is a guess at the login password: it counts toward
      // the same lock, in the same turn as the logins of the phone.
      return state.passwordTurn(account.phone, async () => {
        const lockedFor = state.passwordLockMinutes(account.phone);
        if (lockedFor > 0) {
          throw new Refusal(
            '429',
            `密码错误次数过多，请 ${lockedFor} 分钟后再试，或使用短信验证码`,
          );
        }
        const right = await state.checkPassword(account, password);
        if (right) {
          state.clearPasswordFailures(account.phone);
          session.setPwdProofUntil = state.now() + PROOF_TTL_MS;
        } else {
          state.recordPasswordFailure(account.phone);
        }
        return right;
      });
    },
  },

  '/ksv-service/member/sendMsgForChange': {
    orders: [['phone', 'areaCode']],
    member: true,
    handle(call) {
      const {body} = call;
      requirePhoneAndArea(body, ['phone', 'areaCode']);
      requireOwnPhone(call, body.phone ?? '');
      return sendCode(call.state, body.phone ?? '', 'cancel');
    },
  },

  '/ksv-service/member/checkPhoneCodeForBind': {
    orders: [['areaCode', 'phone', 'type', 'phoneVerificationCode']],
    member: true,
    handle(call) {
      const {body, state} = call;
      requirePhoneAndArea(body, ['areaCode', 'phone']);
      if (body.type !== '2') {
        throw badRequest('参数错误: type 应为 2');
      }
      const phone = body.phone ?? '';
      requireOwnPhone(call, phone);
      consumeCode(state, phone, 'cancel', body.phoneVerificationCode ?? '');
      memberOf(call).session.freezeProofUntil = state.now() + PROOF_TTL_MS;
      return null;
    },
  },

  '/ksv-service/member/accountFreeZing': {
    orders: [['yog']],
    member: true,
    handle(call) {
      const {session, account} = memberOf(call);
      if (call.body.yog !== '1') {
        throw badRequest('参数错误: yog 应为 1');
      }
      if (call.state.now() >= session.freezeProofUntil) {
        throw refused('请先完成短信验证码校验');
      }
      call.state.freeze(account);
      return null;
    },
  },
};
