import type {InternalAxiosRequestConfig} from 'axios';
import {isAxiosError} from 'axios';
import {logger} from '../services/logger';
import {requestAddress} from './requestDecoration';
import {messageOf} from '../utils/values';

const LOGGED_HEADERS: ReadonlyArray<[string, string]> = [
  ['deviceOs', 'deviceOs'],
  ['deviceId', 'deviceId'],
  ['appVer', 'appVer'],
  ['osVer', 'osVer'],
  ['osModel', 'osModel'],
  ['networkType', 'networkType'],
  ['screenWidth', 'screenWidth'],
  ['screenHeight', 'screenHeight'],
  ['deviceToken', 'deviceToken'],
  ['ipAddress', 'ipAddress'],
  ['appSource', 'appSource'],
  ['ClientType', 'ClientType'],
  ['releaseVersion', 'release-version'],
  ['zp_lang', 'zp_lang'],
  ['ts', 'ts'],
  ['Referer', 'Referer'],
  ['termType', 'termType'],
  ['Authorization', 'Authorization'],
];

/**
 * The body as its fields: the decorated body is JSON text, and the log masks
 * the members of secret names (passwords, sign keys, codes) field by field.
 */
function bodyFields(body: unknown): unknown {
  if (typeof body !== 'string') {
    return body;
  }
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** Writes every attempt, reply and final failure to `logger`, nothing else. */
export class NetworkLogger {
  logRequest(config: InternalAxiosRequestConfig): void {
    // Runs before every attempt: no record is built for a log that prints nothing.
    if (!logger.isEnabled()) {
      return;
    }
    const method = (config.method ?? 'GET').toUpperCase();
    logger.log(`【请求url】${method} ${requestAddress(config)}`);
    const headers: Record<string, unknown> = {};
    for (const [key, name] of LOGGED_HEADERS) {
      headers[key] = config.headers.get(name) ?? undefined;
    }
    logger.log('【请求header】', headers);
    logger.log('【请求params】', config.params ?? {});
    const hasBody =
      config.data !== undefined && config.data !== null && config.data !== '';
    if (hasBody && method === 'POST') {
      logger.log('【请求body】', bodyFields(config.data));
    }
  }

  logResponse(body: unknown): void {
    // Runs after every attempt: nothing is handed on to a log that prints nothing.
    if (logger.isEnabled()) {
      logger.log('【返回结果】', body);
    }
  }

  logError(failure: unknown): void {
    logger.error('【响应失败】', messageOf(failure) ?? String(failure));
    if (isAxiosError(failure) && failure.response) {
      logger.error('【状态码】', failure.response.status);
    }
  }
}

export const networkLogger = new NetworkLogger();
