import axios, {
  AxiosError,
  isAxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import {BASE_URL} from './endpoints';
import {networkLogger} from './networkLogger';
import {decorateRequest} from './requestDecoration';

export const ATTEMPT_TIMEOUT_MS = 30000;
export const MAX_REPEATS = 1;
export const REPEAT_DELAY_MS = 1000;

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The wait before a repeat, times the repeat's number; REPEAT_DELAY_MS
     * unless set. A setting like `timeout`: tests that drive thousands of
     * failing replies through the client shorten it on the instance.
     */
    gatewayRepeatDelayMs?: number;
  }
}

/** The message every failure without any reply carries, on every adapter. */
export const NETWORK_ERROR_MESSAGE = 'Network Error';
export const TIMEOUT_MESSAGE = '请求超时，请稍后再试';

/**
 * The one HTTP client of the gateway. Its interceptors decorate and sign
 * every attempt, repeat a failed one at most once and log through
 * `networkLogger`, so this instance alone behaves as the app's client.
 *
 * Time-outs: an attempt that gets no reply within 30000 ms fails with
 * TIMEOUT_MESSAGE and is not repeated. It may well have reached the gateway
 * (a sent SMS code, a changed password), and a repeat would keep the user
 * waiting another 31 s. A repeated attempt (after a network error or a
 * status of 500 or more) has a fresh 30000 ms of its own.
 */
export const gatewayClient = axios.create({
  baseURL: BASE_URL,
  timeout: ATTEMPT_TIMEOUT_MS,
  headers: {'Content-Type': 'application/json'},
  // The decoration already turned a record into the signed text; the default
  // transform would trim it or quote a text that is not JSON.
  transformRequest: [(data: unknown) => data],
  // xhr reports a time-out as ECONNABORTED unless asked; fetch as ETIMEDOUT.
  transitional: {clarifyTimeoutError: true},
});

function isTimeout(error: AxiosError): boolean {
  return error.code === AxiosError.ETIMEDOUT;
}

// xhr says "Network Error"; fetch says so for a refused connection but not
// for a connection dropped while the body arrives ("terminated"). Every
// failure of the transport itself without a reply is made the same.
function isNetworkFailure(error: AxiosError): boolean {
  if (error.response || error.request === undefined || isTimeout(error)) {
    return false;
  }
  const code = error.code;
  return (
    code === undefined ||
    code === AxiosError.ERR_NETWORK ||
    code === AxiosError.ECONNABORTED ||
    !code.startsWith('ERR_')
  );
}

function statusMessage(status: number): string {
  return status >= 500
    ? `服务暂时不可用（${status}），请稍后再试`
    : `请求失败（${status}）`;
}

/** Gives a failure the client's own wording; other failures pass as they are. */
function normalised(failure: unknown): unknown {
  if (!isAxiosError(failure)) {
    return failure;
  }
  if (failure.response) {
    failure.message = statusMessage(failure.response.status);
  } else if (isTimeout(failure)) {
    failure.message = TIMEOUT_MESSAGE;
  } else if (isNetworkFailure(failure)) {
    failure.message = NETWORK_ERROR_MESSAGE;
    failure.code = AxiosError.ERR_NETWORK;
  }
  return failure;
}

function isRepeatable(failure: unknown): failure is AxiosError {
  if (!isAxiosError(failure) || !failure.config) {
    return false;
  }
  const status = failure.response?.status;
  return status !== undefined ? status >= 500 : isNetworkFailure(failure);
}

function wait(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

gatewayClient.interceptors.request.use(async config => {
  const decorated = await decorateRequest(config);
  networkLogger.logRequest(decorated);
  return decorated;
});

gatewayClient.interceptors.response.use(
  (response: AxiosResponse) => {
    networkLogger.logResponse(response.data);
    return response;
  },
  async (failure: unknown) => {
    const attempts = isAxiosError(failure)
      ? failure.config?.gatewayAttempt ?? 1
      : 1;
    if (attempts <= MAX_REPEATS && isRepeatable(failure) && failure.config) {
      const delay = failure.config.gatewayRepeatDelayMs ?? REPEAT_DELAY_MS;
      await wait(delay * attempts);
      // The repeat runs the whole chain again: decoration, logging and, when
      // it fails too, the final report below.
      return gatewayClient.request(failure.config);
    }
    const final = normalised(failure);
    networkLogger.logError(final);
    throw final;
  },
);

/** Sends a request through the gateway client; the reply body. */
export async function request<T = unknown>(
  config: AxiosRequestConfig,
): Promise<T> {
  const response = await gatewayClient.request<T>(config);
  return response.data;
}

export function get<T = unknown>(
  path: string,
  params?: Record<string, unknown>,
  config?: AxiosRequestConfig,
): Promise<T> {
  return request<T>({...config, method: 'GET', url: path, params});
}

export function post<T = unknown>(
  path: string,
  body?: unknown,
  config?: AxiosRequestConfig,
): Promise<T> {
  return request<T>({...config, method: 'POST', url: path, data: body});
}

export function put<T = unknown>(
  path: string,
  body?: unknown,
  config?: AxiosRequestConfig,
): Promise<T> {
  return request<T>({...config, method: 'PUT', url: path, data: body});
}

export function del<T = unknown>(
  path: string,
  config?: AxiosRequestConfig,
): Promise<T> {
  return request<T>({...config, method: 'DELETE', url: path});
}
