import {AxiosHeaders, type InternalAxiosRequestConfig} from 'axios';
import {deviceInfo, type RequestFacts} from '../services/deviceInfo';
import {session, type SessionTicket} from '../session/session';
import {SIGNING_KEY} from '../config';
import {BASE_URL} from './endpoints';
import {
  bodyTextOf,
  decimalText,
  extractPathname,
  generateSign,
  signedInputsOf,
} from './requestSigning';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Attempts decorated so far for one caller's request. */
    gatewayAttempt?: number;
    /** The caller's own query parameters, kept apart from zpSign/requestTime. */
    gatewayCallerParams?: Record<string, unknown>;
    /**
     * The login session the caller sent the request under: its token, and
     * no other, is the Authorization of every attempt.
     */
    gatewaySession?: SessionTicket;
  }
}

/**
 * The gateway headers, in the order the gateway documents them; no
 * Authorization without a stored login token.
 */
function gatewayHeaders(
  facts: RequestFacts,
  ts: string,
  token: string | null,
): Array<[string, string]> {
  const headers: Array<[string, string]> = [
    ['deviceOs', deviceInfo.platform],
    ['deviceId', deviceInfo.deviceId],
    ['appVer', deviceInfo.appVersion],
    ['osVer', deviceInfo.osVersion],
    ['osModel', deviceInfo.deviceModel],
    ['networkType', facts.networkType],
    ['screenWidth', decimalText(deviceInfo.screenWidth)],
    ['screenHeight', decimalText(deviceInfo.screenHeight)],
    ['deviceToken', facts.deviceToken],
    ['ipAddress', facts.ipAddress],
    ['appSource', 'Halvenport'],
    ['release-version', ''],
    ['zp_lang', 'zh_CN'],
    ['ts', ts],
    // Browsers drop this forbidden header silently; native hosts send it.
    ['Referer', deviceInfo.platform],
    ['termType', 'onlinemall'],
    ['ClientType', 'ksv-table'],
  ];
  if (token !== null) {
    headers.push(['Authorization', token]);
  }
  return headers;
}

function textOr(promise: Promise<string>): Promise<string> {
  return promise.catch(() => '');
}

/** The address a request goes to: absolute urls as they are. */
export function requestAddress(config: {
  url?: string;
  baseURL?: string;
}): string {
  const url = config.url ?? '';
  return url.startsWith('http') ? url : (config.baseURL ?? BASE_URL) + url;
}

function withoutSignatureKeys(
  params: Record<string, unknown> | undefined,
): Record<string, unknown> {
  const copy: Record<string, unknown> = {...params};
  delete copy.zpSign;
  delete copy.requestTime;
  return copy;
}

const GATEWAY_HEADER_NAMES = new Set(
  gatewayHeaders(
    {networkType: 'NONE', deviceToken: '', ipAddress: ''},
    '',
    '',
  ).map(([name]) => name.toLowerCase()),
);

/**
 * The request's other headers, then the gateway headers in their documented
 * order; a stale Authorization is dropped with the rest of the old set. Built
 * in one go: setting headers one by one on axios's header object costs a
 * scan of all names per call. (Indexed loops: the transform turns a pair
 * taken apart in a loop head into an iterator walk per pair.)
 */
function withGatewayHeaders(
  current: InternalAxiosRequestConfig['headers'],
  gateway: Array<[string, string]>,
): AxiosHeaders {
  const record: Record<string, string> = {};
  // What iterating the header object yields, without its entry pairs.
  const others: Record<string, unknown> = current.toJSON();
  for (const name of Object.keys(others)) {
    const value = others[name];
    if (!GATEWAY_HEADER_NAMES.has(name.toLowerCase()) && value != null) {
      record[name] = String(value);
    }
  }
  for (let index = 0; index < gateway.length; index += 1) {
    const header = gateway[index] as [string, string];
    record[header[0]] = header[1];
  }
  return new AxiosHeaders(record);
}

/** The facts a request's headers take from the device, as its getters give them. */
async function awaitedRequestFacts(): Promise<RequestFacts> {
  const networkType = await deviceInfo.getNetworkType();
  const deviceToken = await textOr(deviceInfo.getDeviceToken());
  const ipAddress = await textOr(deviceInfo.getIpAddress());
  return {networkType, deviceToken, ipAddress};
}

/** The decoration itself, once the facts and the session are at hand. */
function decorated(
  config: InternalAxiosRequestConfig,
  ts: string,
  facts: RequestFacts,
  ticket: SessionTicket,
): InternalAxiosRequestConfig {
  const headers = gatewayHeaders(facts, ts, ticket.token);
  config.headers = withGatewayHeaders(config.headers, headers);

  const firstAttempt = config.gatewayAttempt === undefined;
  if (firstAttempt) {
    config.gatewayCallerParams = config.params as
      Record<string, unknown> | undefined;
  }
  config.gatewayAttempt = (config.gatewayAttempt ?? 0) + 1;
  const callerParams = config.gatewayCallerParams;

  const bodyText = bodyTextOf(config.data);
  config.data = bodyText;

  const method = (config.method ?? 'get').toUpperCase();
  const path = extractPathname(requestAddress(config));
  const signed = signedInputsOf(method, callerParams, bodyText);
  const zpSign = generateSign(
    method,
    path,
    ts,
    signed.params,
    signed.bodyText,
    SIGNING_KEY,
  );
  config.params = {
    ...withoutSignatureKeys(callerParams),
    zpSign,
    requestTime: ts,
  };
  return config;
}

async function decoratedOnceKnown(
  config: InternalAxiosRequestConfig,
  ts: string,
): Promise<InternalAxiosRequestConfig> {
  const facts = await awaitedRequestFacts();
  // Taken once, when the request is made, so a repeat after a newer login
  // still speaks for the session that sent it.
  config.gatewaySession ??= await session.current();
  return decorated(config, ts, facts, config.gatewaySession);
}

/**
 * Runs before every attempt, a repeated one included: device headers, the
 * login token and a fresh signature. A record body becomes its compact JSON
 * text here, once; a repeated attempt finds that text and signs it again.
 * Once the device facts are known and the request names its session (as
 * every apiRequest does), nothing is waited for.
 */
export function decorateRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const ts = String(Date.now());
  const facts = deviceInfo.knownRequestFacts();
  const ticket = config.gatewaySession;
  if (facts === null || ticket === undefined) {
    return decoratedOnceKnown(config, ts);
  }
  try {
    return Promise.resolve(decorated(config, ts, facts, ticket));
  } catch (failure) {
    return Promise.reject(failure);
  }
}
