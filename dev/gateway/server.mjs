// @ts-check
// Development stand-in for the product's gateway: the app's endpoints with their
// checks, the workbench and agreement pages, and development-only controls.
import {createServer} from 'node:http';
import {resolve} from 'node:path';
import {pathToFileURL} from 'node:url';
import {loadSettings} from './config.mjs';
import {handleDev} from './devRoutes.mjs';
import {Refusal, TIME_WINDOW_MS, endpointOf} from './endpoints.mjs';
import {
  BODY_TIMEOUT_MS,
  BodyCut,
  HTTP_STATUS_OF_REFUSAL,
  envelope,
  readBody,
  sendJson,
} from './http.mjs';
import {servePage} from './pages.mjs';
import {expectedZpSign, sameText} from './signing.mjs';
import {GatewayState} from './state.mjs';

const ALLOWED_HEADERS = [
  'deviceOs',
  'deviceId',
  'appVer',
  'osVer',
  'osModel',
  'networkType',
  'screenWidth',
  'screenHeight',
  'deviceToken',
  'ipAddress',
  'appSource',
  'release-version',
  'zp_lang',
  'ts',
  'Referer',
  'termType',
  'ClientType',
  'Authorization',
  'Content-Type',
].join(', ');

/**
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('node:http').ServerResponse} Response
 * @typedef {import('./config.mjs').GatewaySettings} GatewaySettings
 *
 * @typedef {object} GatewayOptions
 * @property {number} [port] 8787 when absent; 0 picks a free port
 * @property {string} [host] "127.0.0.1" when absent
 * @property {string | null} [dataFile] JSON file that keeps accounts and logins between runs; none keeps them in memory
 * @property {((line: string) => void) | false} [log] where request and SMS lines go; console by default, false for none
 * @property {() => number} [now] the clock, Date.now by default
 * @property {number} [bodyTimeoutMs] how long a request body may take to arrive; BODY_TIMEOUT_MS by default
 * @property {GatewaySettings} [settings] secrets and origins; from KESTOVA_* and the development defaults when absent
 * @property {string[]} [hostNames] further Host values ("name:port") to answer besides the loopback names and the listening address
 *
 * @typedef {object} RunningGateway
 * @property {string} url origin of the gateway, e.g. http://127.0.0.1:8787
 * @property {() => Promise<void>} close stops listening and ends open connections and delayed or held replies
 * @property {GatewayState} state
 */

/**
 * The pages that may call the gateway from a browser: the preview (the share
 * host) and the gateway's own pages. Another page on this machine is as
 * foreign as a remote one.
 *
 * @param {string | undefined} origin
 * @param {GatewaySettings} settings
 */
function isAllowedOrigin(origin, settings) {
  return (
    origin !== undefined &&
    (origin === settings.shareOrigin || origin === settings.agreementOrigin)
  );
}

/** The names a loopback server is reached by. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The Host values the gateway answers: its loopback names and the name it
 * listens on, with its port, and any given. A page that rebinds its own name
 * to this machine sends its own name, and is refused.
 *
 * @param {string} host the address listened on
 * @param {number} port
 * @param {string[]} extra further "name:port" values, e.g. of KESTOVA_GATEWAY_ORIGIN
 */
export function ownHostNames(host, port, extra = []) {
  const names = new Set(LOOPBACK_NAMES);
  if (host !== '0.0.0.0' && host !== '::') {
    names.add(host.includes(':') ? `[${host}]` : host);
  }
  const values = [...names].map(name => `${name}:${port}`);
  if (port === 80) {
    values.push(...names);
  }
  return new Set([...values, ...extra].map(value => value.toLowerCase()));
}

/**
 * Whether a request changes state in a way a page of another site could
 * cause: every POST. Such a request must be JSON, which a page can send only
 * with a CORS preflight, so no form or no-cors request gets through.
 *
 * @param {string} method
 * @param {import('node:http').IncomingHttpHeaders} headers
 */
function isJsonWrite(method, headers) {
  const type = String(headers['content-type'] ?? '')
    .split(';')[0]
    ?.trim()
    .toLowerCase();
  return method !== 'POST' || type === 'application/json';
}

/**
 * Checks everything the client must send, then runs the endpoint.
 *
 * @param {object} request
 * @param {string} request.method
 * @param {string} request.path
 * @param {URLSearchParams} request.query
 * @param {import('node:http').IncomingHttpHeaders} request.headers
 * @param {string} request.bodyText
 * @param {GatewayState} state
 * @param {GatewaySettings} settings
 * @param {() => number} clock
 * @returns {Promise<unknown>} the reply data
 */
export async function callEndpoint(request, state, settings, clock) {
  const {method, path, query, headers, bodyText} = request;
  const endpoint = endpointOf(path);
  if (!endpoint) {
    throw new Refusal('404', '接口不存在');
  }
  const signatures = query.getAll('zpSign');
  const times = query.getAll('requestTime');
  if (signatures.length !== 1 || times.length !== 1) {
    throw new Refusal('403', '签名校验失败');
  }
  const requestTimeText = times[0] ?? '';
  if (!/^\d{1,16}$/.test(requestTimeText)) {
    throw new Refusal('403', '请求时间无效');
  }
  /** @type {Record<string, string>} */
  const params = {};
  for (const [name, value] of query) {
    if (name !== 'zpSign' && name !== 'requestTime') {
      params[name] = value;
    }
  }
  const expected = expectedZpSign(
    {method, path, ts: requestTimeText, params, bodyText},
    settings.signingKey,
  );
  if (!sameText(signatures[0] ?? '', expected)) {
    throw new Refusal('403', '签名校验失败');
  }
  const requestTime = Number(requestTimeText);
  if (Math.abs(requestTime - clock()) > TIME_WINDOW_MS) {
    throw new Refusal('403', '请求已过期，请检查手机时间');
  }
  const tsHeader = headers.ts;
  if (tsHeader !== undefined && tsHeader !== requestTimeText) {
    throw new Refusal('400', '参数错误: 请求头 ts 与 requestTime 不一致');
  }
  if (method !== 'POST') {
    throw new Refusal('405', '请求方式错误，应为 POST');
  }

  const authorization = headers.authorization;
  const token = authorization === '' ? undefined : authorization;
  const member = state.session(token);
  if (endpoint.member && !member) {
    const revokedLogout =
      endpoint.allowRevokedToken && token && state.wasRevoked(token);
    if (!revokedLogout) {
      throw new Refusal('401', '登录已失效，请重新登录');
    }
  }
  const body = parseBody(bodyText, endpoint.orders);
  const data = await endpoint.handle({
    body,
    requestTime,
    token,
    member,
    state,
    settings,
    clock,
  });
  return data === undefined ? null : data;
}

/**
 * A body of texts with exactly the members of one of the accepted orders.
 *
 * @param {string} bodyText
 * @param {string[][]} orders
 * @returns {Record<string, string>}
 */
function parseBody(bodyText, orders) {
  /** @type {unknown} */
  let parsed;
  try {
    parsed = JSON.parse(bodyText);
  } catch {
    throw new Refusal('400', '参数错误: 请求体应为 JSON 对象');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Refusal('400', '参数错误: 请求体应为 JSON 对象');
  }
  const record = /** @type {Record<string, unknown>} */ (parsed);
  const names = Object.keys(record);
  const first = orders[0] ?? [];
  for (const name of first) {
    if (!(name in record)) {
      throw new Refusal('400', `参数错误: 缺少 ${name}`);
    }
  }
  for (const name of names) {
    if (!first.includes(name)) {
      throw new Refusal('400', `参数错误: 多余的 ${name}`);
    }
    if (typeof record[name] !== 'string') {
      throw new Refusal('400', `参数错误: ${name} 应为文本`);
    }
  }
  const order = names.join(',');
  if (!orders.some(accepted => accepted.join(',') === order)) {
    throw new Refusal(
      '400',
      `参数错误: 成员顺序应为 ${orders.map(o => o.join(', ')).join(' 或 ')}`,
    );
  }
  return /** @type {Record<string, string>} */ (record);
}

/**
 * @param {GatewayOptions} [options]
 * @returns {Promise<RunningGateway>}
 */
export async function startGateway(options = {}) {
  const {
    port = 8787,
    host = '127.0.0.1',
    dataFile = null,
    now = Date.now,
    settings = loadSettings(),
    bodyTimeoutMs = BODY_TIMEOUT_MS,
  } = options;
  /** @type {(line: string) => void} */
  const log =
    options.log === false
      ? () => {}
      : (options.log ?? (line => console.log(line)));
  const state = new GatewayState({now, dataFile, log});
  await state.ready;
  /** Filled once the port is known. @type {Set<string>} */
  let hostNames = new Set();
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();

  /**
   * @param {number} ms
   * @returns {Promise<void>}
   */
  const wait = ms =>
    new Promise(done => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  /**
   * @param {Request} req
   * @param {Response} res
   */
  async function handle(req, res) {
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const path = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = new URLSearchParams(
      queryAt < 0 ? '' : rawUrl.slice(queryAt + 1),
    );
    /** @param {string} outcome */
    const done = outcome => log(`${method} ${path} → ${outcome}`);

    if (!hostNames.has(String(req.headers.host ?? '').toLowerCase())) {
      sendJson(res, 421, envelope('421', '未知的主机名'));
      done('421 unknown Host');
      return;
    }

    const origin = req.headers.origin;
    if (isAllowedOrigin(origin, settings)) {
      res.setHeader('Access-Control-Allow-Origin', origin ?? '');
    }
    res.setHeader('Vary', 'Origin');
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
      });
      res.end();
      done('204');
      return;
    }

    if (path.startsWith('/__dev/')) {
      // Codes and account states are for this machine only.
      const remote = req.socket.remoteAddress ?? '';
      if (!/^(127\.|::ffff:127\.|::1$)/.test(remote)) {
        sendJson(res, 403, envelope('403', '开发接口仅限本机访问'));
        done('403');
        return;
      }
      // A page of another origin on this machine may not reset or reshape
      // the gateway; tools without a browser send no Origin.
      if (
        method !== 'GET' &&
        method !== 'HEAD' &&
        origin !== undefined &&
        origin !== settings.shareOrigin
      ) {
        sendJson(res, 403, envelope('403', '开发接口只接受预览页面的写入'));
        done('403');
        return;
      }
      if (!isJsonWrite(method, req.headers)) {
        sendJson(res, 415, envelope('415', '请求体应为 application/json'));
        done('415');
        return;
      }
      const status = await handleDev({
        method,
        path,
        query,
        req,
        res,
        state,
        bodyTimeoutMs,
      });
      done(String(status));
      return;
    }

    if (path.startsWith('/ksv-service/')) {
      // Phones and tools send no Origin; a browser page sends its own.
      if (origin !== undefined && !isAllowedOrigin(origin, settings)) {
        sendJson(res, 403, envelope('403', '不接受其他网页发来的请求'));
        done('403 foreign Origin');
        return;
      }
      if (!isJsonWrite(method, req.headers)) {
        sendJson(res, 415, envelope('415', '请求体应为 application/json'));
        done('415');
        return;
      }
    }

    const fault = state.takeFault(path, req.headers.authorization);
    if (fault) {
      if (fault.kind === 'drop') {
        req.socket.destroy();
        done('dropped (fault)');
        return;
      }
      if (fault.kind === 'status') {
        sendJson(
          res,
          fault.status ?? 500,
          envelope(String(fault.status ?? 500), fault.message ?? '模拟故障'),
        );
        done(`HTTP ${fault.status} (fault)`);
        return;
      }
      if (fault.kind === 'empty') {
        res.writeHead(200, {'Content-Length': 0});
        res.end();
        done('empty (fault)');
        return;
      }
      if (fault.kind === 'code') {
        sendJson(
          res,
          200,
          envelope(fault.code ?? '500', fault.message ?? '模拟故障'),
        );
        done(`${fault.code} (fault)`);
        return;
      }
      if (fault.kind === 'hold') {
        await state.hold(path, req.headers.authorization);
      } else {
        await wait(fault.delayMs ?? 0);
      }
      if (res.destroyed) {
        done(`gone during ${fault.kind} (fault)`);
        return;
      }
    }

    if (path.startsWith('/ksv-service/')) {
      /** @type {string} */
      let outcome;
      try {
        const bodyText = await readBody(req, bodyTimeoutMs);
        const data = await callEndpoint(
          {method, path, query, headers: req.headers, bodyText},
          state,
          settings,
          now,
        );
        sendJson(res, 200, envelope('200', '成功', data));
        outcome = '200';
      } catch (error) {
        if (error instanceof BodyCut) {
          done(error.message);
          return;
        }
        if (!(error instanceof Refusal)) {
          throw error;
        }
        // Refusals travel in the envelope, so the app shows their message;
        // only an unknown path and a body not read whole are HTTP errors too.
        const status = HTTP_STATUS_OF_REFUSAL.get(error.code) ?? 200;
        sendJson(res, status, envelope(error.code, error.message));
        outcome = `${error.code} ${error.message}`;
      }
      // What the gateway did stands; the client just did not wait for it.
      done(
        res.destroyed && !res.writableFinished
          ? 'aborted by the client'
          : outcome,
      );
      return;
    }

    const served = servePage(method, path, res, settings);
    done(String(served));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(error => {
      log(
        `${req.method} ${req.url?.split('?')[0]} → 500 ${String(
          error?.stack ?? error,
        )}`,
      );
      if (!res.headersSent) {
        sendJson(res, 500, envelope('500', '网关内部错误'));
      } else {
        res.destroy();
      }
    });
  });

  await new Promise((listening, failed) => {
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      listening(undefined);
    });
  });
  const address = server.address();
  const actualPort =
    typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  hostNames = ownHostNames(host, actualPort, options.hostNames);

  return {
    url: `http://${shownHost}:${actualPort}`,
    state,
    close() {
      for (const timer of timers) {
        clearTimeout(timer);
      }
      timers.clear();
      // Held replies end with their connections, never answered.
      state.held.clear();
      return new Promise(closed => {
        server.close(() => closed());
        server.closeAllConnections();
      });
    },
  };
}

/** @param {string | undefined} text */
function portFrom(text) {
  if (text === undefined || text === '') {
    return 8787;
  }
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(
      `KESTOVA_GATEWAY_PORT must be a port number, not "${text}"`,
    );
  }
  return port;
}

/** @param {string | undefined} text */
function bodyTimeoutFrom(text) {
  if (text === undefined || text === '') {
    return BODY_TIMEOUT_MS;
  }
  const ms = Number(text);
  if (!Number.isInteger(ms) || ms < 1 || ms > 600_000) {
    throw new Error(
      `KESTOVA_GATEWAY_BODY_TIMEOUT_MS must be milliseconds from 1 to 600000, not "${text}"`,
    );
  }
  return ms;
}

async function main() {
  const dataFileText = process.env.KESTOVA_GATEWAY_DATA_FILE;
  const origin = process.env.KESTOVA_GATEWAY_ORIGIN;
  const gateway = await startGateway({
    hostNames: origin ? [new URL(origin).host] : [],
    port: portFrom(process.env.KESTOVA_GATEWAY_PORT),
    bodyTimeoutMs: bodyTimeoutFrom(process.env.KESTOVA_GATEWAY_BODY_TIMEOUT_MS),
    host: process.env.KESTOVA_GATEWAY_HOST || '127.0.0.1',
    dataFile: dataFileText ? resolve(dataFileText) : null,
  });
  console.log(`Kestova development gateway listening on ${gateway.url}`);
  const stop = () => {
    gateway.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (
  process.argv[1] &&
  import.meta.url === pathToFileURL(resolve(process.argv[1])).href
) {
  main().catch(error => {
    console.error(
      `Kestova development gateway could not start: ${error?.message ?? error}`,
    );
    process.exit(1);
  });
}
