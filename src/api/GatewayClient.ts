import axios, {
  AxiosError,
  getAdapter,
  isAxiosError,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';
import {BASE_URL} from './endpoints';
import {NETWORK_ERROR_MESSAGE} from './networkFailure';
import {networkLogger} from './networkLogger';
import {
  MAX_REPLY_BYTES,
  endedElsewhere,
  exceedsReplyLimit,
  receivedSoFar,
  transportOf,
} from './replyChecks';
import {decorateRequest} from './requestDecoration';
import {apiTexts} from './apiTexts';

export const ATTEMPT_TIMEOUT_MS = 30000;
export const MAX_REPEATS = 1;
export const REPEAT_DELAY_MS = 1000;

interface ReplyGuard {
  abort: AbortController;
  onProgress: (progress: AxiosProgressEvent) => void;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The wait before a repeat, times the repeat's number; REPEAT_DELAY_MS
     * unless set. A setting like `timeout`: tests that drive thousands of
     * failing replies through the client shorten it on the instance.
     */
    gatewayRepeatDelayMs?: number;
    /** The current attempt's size guard (see guardReplySize). */
    gatewayReplyGuard?: ReplyGuard;
    /** Set when the current attempt's reply grew past MAX_REPLY_BYTES. */
    gatewayReplyTooLarge?: boolean;
  }
}

function asList(
  transform: AxiosResponseTransformer | AxiosResponseTransformer[] | undefined,
): AxiosResponseTransformer[] {
  return transform === undefined
    ? []
    : Array.isArray(transform)
      ? transform
      : [transform];
}

/** The last word on size, before the text is parsed: on every transport. */
function refuseOversizedText(
  this: InternalAxiosRequestConfig,
  data: unknown,
): unknown {
  if (typeof data === 'string' && exceedsReplyLimit(data)) {
    throw new AxiosError(
      apiTexts.replyTooLarge,
      AxiosError.ERR_BAD_RESPONSE,
      this,
    );
  }
  return data;
}

/**
 * The one HTTP client of the gateway. Its interceptors decorate and sign
 * every attempt, repeat a failed one at most once and log through
 * `networkLogger`, so this instance alone behaves as the app's client.
 *
 * Redirects: the gateway never redirects, and a redirect would carry the
 * device headers (and on 307/308 the body with its password digest or sign
 * key) to wherever it points. Node's and fetch's transports are told not to
 * follow, so every 3xx is a failed attempt with the client's wording for its
 * status, never repeated. A phone's native stack follows redirects before
 * JavaScript sees the reply: a reply whose final address is not the one
 * requested (another origin, or another path or query on the gateway's own,
 * where 301 to 303 have turned the POST into a GET without its body) is
 * refused there and its data is not used (the host can stop the redirect
 * itself: docs/host-integration.md).
 *
 * Size: a reply's decoded body is cut at MAX_REPLY_BYTES while it arrives
 * (fetch and Node count the decoded bytes; on xhr the progress reports
 * abort the attempt) and refused before parsing on any transport; the
 * failure reads apiTexts.replyTooLarge and is not repeated.
 *
 * Time-outs: an attempt that gets no reply within 30000 ms fails with
 * apiTexts.timeout and is not repeated. It may well have reached the gateway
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
  transformResponse: [
    refuseOversizedText,
    ...asList(axios.defaults.transformResponse),
  ],
  maxRedirects: 0,
  fetchOptions: {redirect: 'manual'},
  maxContentLength: MAX_REPLY_BYTES,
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
    ? apiTexts.unavailable(status)
    : apiTexts.failedStatus(status);
}

/** Gives a failure the client's own wording; other failures pass as they are. */
function normalised(failure: unknown): unknown {
  if (!isAxiosError(failure)) {
    return failure;
  }
  if (failure.response) {
    failure.message = statusMessage(failure.response.status);
  } else if (isTimeout(failure)) {
    failure.message = apiTexts.timeout;
  } else if (isNetworkFailure(failure)) {
    failure.message = NETWORK_ERROR_MESSAGE;
    failure.code = AxiosError.ERR_NETWORK;
  }
  return failure;
}

// The fetch and Node transports' own size cut; its text is theirs.
const TRANSPORT_SIZE_CUT = /^maxContentLength size of \d+ exceeded$/;

function isOversized(failure: AxiosError): boolean {
  return (
    failure.config?.gatewayReplyTooLarge === true ||
    (failure.code === AxiosError.ERR_BAD_RESPONSE &&
      TRANSPORT_SIZE_CUT.test(failure.message))
  );
}

function refusal(
  message: string,
  config: InternalAxiosRequestConfig | undefined,
  transport: unknown,
): AxiosError {
  // No reply attached: the failure keeps this message and is never repeated.
  return new AxiosError(
    message,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    transport,
  );
}

function arrivedElsewhere(response: AxiosResponse): boolean {
  const transport = response.request as {responseURL?: unknown} | undefined;
  const finalAddress = transport?.responseURL;
  // Only a transport that followed redirects reports a final address; the
  // sent address (base, path and the signed query: a merge of the whole
  // config) is worked out only then.
  if (typeof finalAddress !== 'string' || finalAddress === '') {
    return false;
  }
  return endedElsewhere(finalAddress, gatewayClient.getUri(response.config));
}

/** A failure of a reply that must not be used, as the client's refusal. */
function refusedFailure(failure: unknown): unknown {
  if (!isAxiosError(failure)) {
    return failure;
  }
  if (isOversized(failure)) {
    return refusal(apiTexts.replyTooLarge, failure.config, failure.request);
  }
  if (failure.response && arrivedElsewhere(failure.response)) {
    return refusal(apiTexts.redirected, failure.config, failure.request);
  }
  return failure;
}

/**
 * Whether the attempt goes over axios's fetch adapter with a size cut no
 * larger than MAX_REPLY_BYTES. That transport counts the decoded bytes of
 * every chunk and refuses the reply past maxContentLength before it reports
 * the chunk's progress (and reports it a turn later), so a progress watch
 * there could never act first: it is not set up. Any other adapter, or one
 * that cannot be told, keeps the watch.
 */
function cutByTransport(config: InternalAxiosRequestConfig): boolean {
  const limit = config.maxContentLength;
  if (typeof limit !== 'number' || limit < 0 || limit > MAX_REPLY_BYTES) {
    return false;
  }
  try {
    // As dispatchRequest resolves it; the fetch adapter is one per setting.
    const adapter = getAdapter(
      config.adapter || axios.defaults.adapter,
      config,
    );
    return adapter === getAdapter('fetch', config);
  } catch {
    return false;
  }
}

/**
 * Gives the attempt a progress watch that aborts it once the reply grows
 * past MAX_REPLY_BYTES: xhr has no size cut of its own. A caller's own
 * signal or progress callback stays in charge; the check before parsing
 * still holds then.
 */
function guardReplySize(config: InternalAxiosRequestConfig): void {
  if (cutByTransport(config)) {
    return;
  }
  const previous = config.gatewayReplyGuard;
  const callersOwn =
    (config.signal !== undefined && config.signal !== previous?.abort.signal) ||
    (config.onDownloadProgress !== undefined &&
      config.onDownloadProgress !== previous?.onProgress);
  if (callersOwn) {
    return;
  }
  const abort = new AbortController();
  const check = (received: number) => {
    if (!abort.signal.aborted && received > MAX_REPLY_BYTES) {
      config.gatewayReplyTooLarge = true;
      abort.abort();
    }
  };
  let watched = false;
  const onProgress = (progress: AxiosProgressEvent) => {
    check(receivedSoFar(progress));
    // The client reports progress at most three times a second; the first
    // report names the transport, whose every report is watched from then on.
    const transport = transportOf(progress);
    if (transport && !watched) {
      watched = true;
      transport.addEventListener('progress', event =>
        check(receivedSoFar({loaded: event.loaded, event})),
      );
    }
  };
  config.gatewayReplyGuard = {abort, onProgress};
  config.gatewayReplyTooLarge = false;
  config.signal = abort.signal;
  config.onDownloadProgress = onProgress;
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

function readied(
  decorated: InternalAxiosRequestConfig,
): InternalAxiosRequestConfig {
  guardReplySize(decorated);
  // Release builds print no log line: behind `__DEV__`, the request log
  // stays out of their bundle.
  if (__DEV__) {
    networkLogger.logRequest(decorated);
  }
  return decorated;
}

gatewayClient.interceptors.request.use(config =>
  decorateRequest(config).then(readied),
);

// Runs first: a refused reply reaches the handlers below as a failure.
gatewayClient.interceptors.response.use(
  (response: AxiosResponse) => {
    if (arrivedElsewhere(response)) {
      throw refusal(apiTexts.redirected, response.config, response.request);
    }
    return response;
  },
  (failure: unknown) => {
    throw refusedFailure(failure);
  },
);

gatewayClient.interceptors.response.use(
  (response: AxiosResponse) => {
    if (__DEV__) {
      networkLogger.logResponse(response.data);
    }
    return response;
  },
  async (failure: unknown) => {
    const attempts = isAxiosError(failure)
      ? (failure.config?.gatewayAttempt ?? 1)
      : 1;
    if (attempts <= MAX_REPEATS && isRepeatable(failure) && failure.config) {
      const delay = failure.config.gatewayRepeatDelayMs ?? REPEAT_DELAY_MS;
      await wait(delay * attempts);
      // The repeat runs the whole chain again: decoration, logging and, when
      // it fails too, the final report below.
      return gatewayClient.request(failure.config);
    }
    const final = normalised(failure);
    if (__DEV__) {
      networkLogger.logError(final);
    }
    throw final;
  },
);

/** Sends a request through the gateway client; the reply body. */
export function request<T = unknown>(config: AxiosRequestConfig): Promise<T> {
  return gatewayClient.request<T>(config).then(response => response.data);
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
