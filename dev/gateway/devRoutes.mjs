// @ts-check
// Development-only controls: read sent codes and account states, inject faults,
// move the clock, restore the seed. The app never calls these.
import {Refusal} from './endpoints.mjs';
import {
  BodyCut,
  HTTP_STATUS_OF_REFUSAL,
  envelope,
  readBody,
  sendJson,
} from './http.mjs';
import {CODE_PURPOSES} from './state.mjs';

const FAULT_KINDS = ['status', 'drop', 'delay', 'hold', 'empty', 'code'];

/**
 * @typedef {import('./state.mjs').GatewayState} GatewayState
 * @typedef {import('./state.mjs').Fault} Fault
 *
 * @typedef {object} DevRequest
 * @property {string} method
 * @property {string} path
 * @property {URLSearchParams} query
 * @property {import('node:http').IncomingMessage} req
 * @property {import('node:http').ServerResponse} res
 * @property {GatewayState} state
 * @property {number} [bodyTimeoutMs]
 */

class DevError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {number} [timeoutMs]
 * @returns {Promise<Record<string, unknown>>}
 */
async function readJsonObject(req, timeoutMs) {
  const text = await readBody(req, timeoutMs);
  if (text === '') {
    return {};
  }
  /** @type {unknown} */
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new DevError(400, '请求体应为 JSON 对象');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new DevError(400, '请求体应为 JSON 对象');
  }
  return /** @type {Record<string, unknown>} */ (parsed);
}

/**
 * @param {unknown} value
 * @param {string} name
 * @param {number} min
 * @param {number} max
 */
function integerIn(value, name, min, max) {
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    value < min ||
    value > max
  ) {
    throw new DevError(400, `${name} 应为 ${min} 到 ${max} 之间的整数`);
  }
  return value;
}

/**
 * @param {Record<string, unknown>} input
 * @returns {Fault}
 */
function faultFrom(input) {
  const {path, kind} = input;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new DevError(400, 'path 应为以 / 开头的路径');
  }
  if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind)) {
    throw new DevError(400, `kind 应为 ${FAULT_KINDS.join(' | ')}`);
  }
  /** @type {Fault} */
  const fault = {
    path,
    kind: /** @type {Fault['kind']} */ (kind),
    remaining:
      input.count === undefined ? 1 : integerIn(input.count, 'count', 1, 1000),
  };
  if (kind === 'status') {
    fault.status = integerIn(input.status, 'status', 200, 599);
  }
  if (kind === 'delay') {
    fault.delayMs = integerIn(input.delayMs, 'delayMs', 0, 120_000);
  }
  if (kind === 'code') {
    if (typeof input.code !== 'string' || input.code === '') {
      throw new DevError(400, 'code 应为非空文本');
    }
    fault.code = input.code;
  }
  if (input.message !== undefined) {
    if (typeof input.message !== 'string') {
      throw new DevError(400, 'message 应为文本');
    }
    fault.message = input.message;
  }
  if (input.authorization !== undefined) {
    if (typeof input.authorization !== 'string' || input.authorization === '') {
      throw new DevError(400, 'authorization 应为非空文本');
    }
    fault.authorization = input.authorization;
  }
  return fault;
}

/**
 * @param {GatewayState} state
 * @param {string} phone
 */
function accountView(state, phone) {
  const account = state.account(phone);
  return {
    phone,
    exists: account !== undefined,
    nickName: account?.nickName ?? null,
    frozen: account?.frozenUntil != null,
    frozenUntil: account?.frozenUntil ?? null,
    passwordSet: account ? account.password !== null : false,
    activeTokens: account ? state.activeTokenCount(phone) : 0,
  };
}

/**
 * @param {DevRequest} request
 * @returns {Promise<unknown>} reply data
 */
async function route({method, path, query, req, state, bodyTimeoutMs}) {
  if (path === '/__dev/sms/latest' && method === 'GET') {
    const phone = query.get('phone') ?? '';
    const purpose = query.get('purpose') ?? '';
    if (!/^\d{11}$/.test(phone)) {
      throw new DevError(400, 'phone 应为 11 位数字');
    }
    if (purpose !== '' && !Object.hasOwn(CODE_PURPOSES, purpose)) {
      throw new DevError(
        400,
        `purpose 应为 ${Object.keys(CODE_PURPOSES).join(' | ')}`,
      );
    }
    const sent = state.latestCode(phone, purpose || undefined);
    if (!sent) {
      throw new DevError(404, '没有发送给该手机号的验证码');
    }
    return {...sent, expired: state.now() >= sent.expiresAt};
  }
  const account = /^\/__dev\/accounts\/(\d{11})$/.exec(path);
  if (account?.[1] !== undefined && method === 'GET') {
    return accountView(state, account[1]);
  }
  if (path === '/__dev/reset' && method === 'POST') {
    state.reset();
    return null;
  }
  if (path === '/__dev/faults/release' && method === 'POST') {
    const input = await readJsonObject(req, bodyTimeoutMs);
    if (typeof input.path !== 'string' || !input.path.startsWith('/')) {
      throw new DevError(400, 'path 应为以 / 开头的路径');
    }
    if (
      input.authorization !== undefined &&
      (typeof input.authorization !== 'string' || input.authorization === '')
    ) {
      throw new DevError(400, 'authorization 应为非空文本');
    }
    return {
      released: state.releaseHeld(
        input.path,
        /** @type {string | undefined} */ (input.authorization),
      ),
    };
  }
  if (path === '/__dev/faults') {
    if (method === 'POST') {
      state.addFault(faultFrom(await readJsonObject(req, bodyTimeoutMs)));
      return state.faults;
    }
    if (method === 'DELETE') {
      state.clearFaults(query.get('path') || undefined);
      return state.faults;
    }
    if (method === 'GET') {
      return state.faults;
    }
  }
  if (path === '/__dev/clock') {
    if (method === 'POST') {
      const input = await readJsonObject(req, bodyTimeoutMs);
      const limit = 365 * 24 * 3600_000;
      if (input.phone !== undefined) {
        // One phone's codes age, and nothing else: runs side by side keep
        // their codes and proofs while one steps past its own 60 s rule.
        if (typeof input.phone !== 'string' || !/^\d{11}$/.test(input.phone)) {
          throw new DevError(400, 'phone 应为 11 位数字');
        }
        state.ageCodes(
          input.phone,
          integerIn(input.advanceMs, 'advanceMs', 0, limit),
        );
      } else if (input.offsetMs !== undefined) {
        state.clockOffsetMs = integerIn(
          input.offsetMs,
          'offsetMs',
          -limit,
          limit,
        );
      } else {
        state.clockOffsetMs += integerIn(
          input.advanceMs,
          'advanceMs',
          0,
          limit,
        );
      }
    }
    if (method === 'POST' || method === 'GET') {
      return {now: state.now(), offsetMs: state.clockOffsetMs};
    }
  }
  throw new DevError(404, '开发接口不存在');
}

/**
 * @param {DevRequest} request
 * @returns {Promise<number | string>} the HTTP status sent, or why nothing was
 */
export async function handleDev(request) {
  try {
    const data = await route(request);
    sendJson(request.res, 200, envelope('200', '成功', data));
    return 200;
  } catch (error) {
    if (error instanceof DevError) {
      sendJson(
        request.res,
        error.status,
        envelope(String(error.status), error.message),
      );
      return error.status;
    }
    if (error instanceof Refusal) {
      const status = HTTP_STATUS_OF_REFUSAL.get(error.code) ?? 400;
      sendJson(request.res, status, envelope(String(status), error.message));
      return status;
    }
    if (error instanceof BodyCut) {
      return error.message;
    }
    throw error;
  }
}
