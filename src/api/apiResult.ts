import {NETWORK_ERROR_MESSAGE} from './networkFailure';
import {apiTexts} from './apiTexts';
import type {SessionTicket} from '../session/session';
import {memberOf} from '../utils/values';

/** What a fail callback receives. */
export interface ApiError {
  /** The envelope's code as received, or "0000" for a device-side failure. */
  code: unknown;
  message?: string;
}

/**
 * The outcome of one gateway request. Callbacks run at once, inside the call
 * that registers them; exactly one of the two ever runs for a result.
 */
export interface ApiResult<T = unknown> {
  success(callback: (data: T) => void): ApiResult<T>;
  fail(callback: (error: ApiError) => void): void;
}

export const DEVICE_FAILURE_CODE = '0000';

const SUCCESS_CODE = '200';
const REJECTED_LOGIN_CODE = '401';

function failedResult<T>(error: ApiError): ApiResult<T> {
  const result: ApiResult<T> = {
    success: () => result,
    fail: callback => {
      callback(error);
    },
  };
  return result;
}

/** The result of a reply without a body. */
export function emptyReplyResult<T>(): ApiResult<T> {
  return failedResult({
    code: DEVICE_FAILURE_CODE,
    message: apiTexts.emptyReply,
  });
}

function failureMessage(failure: unknown): string {
  const message = memberOf(failure, 'message');
  if (message === NETWORK_ERROR_MESSAGE) {
    return apiTexts.networkFailure;
  }
  return typeof message === 'string' && message !== ''
    ? message
    : apiTexts.requestFailed;
}

/** The result of a request that failed on the way (no "401" handling here). */
export function errorResult<T>(failure: unknown): ApiResult<T> {
  return failedResult({
    code: DEVICE_FAILURE_CODE,
    message: failureMessage(failure),
  });
}

/**
 * The code as the gateway means it: a text, or a number in its text form.
 * Anything else (an array `[200]`, an object whose text reads "200") is
 * neither a success nor a rejected login.
 */
function textForm(code: unknown): string {
  if (typeof code === 'string') {
    return code;
  }
  return typeof code === 'number' ? String(code) : '';
}

/**
 * What the app does when the gateway no longer accepts the login, given the
 * envelope's message and the session the request was sent under. The app
 * sets it at start, as it sets the logger's sink: the api layer knows no
 * screens, navigator or toasts.
 */
export type RejectedLoginHandler = (
  message: string | undefined,
  ticket: SessionTicket,
) => Promise<void>;

let rejectedLoginHandler: RejectedLoginHandler | null = null;

export function setRejectedLoginHandler(
  handler: RejectedLoginHandler | null,
): void {
  rejectedLoginHandler = handler;
}

/**
 * The envelope's message as the screens show it: a number or a boolean in
 * its text form, rather than the screen's fallback.
 */
function messageText(message: unknown): string | undefined {
  if (typeof message === 'string') {
    return message;
  }
  return typeof message === 'number' || typeof message === 'boolean'
    ? String(message)
    : undefined;
}

/**
 * The result of a reply envelope. The text form of `code` decides both
 * ways, so a code sent as the number 200 is a success rather than silence.
 */
export function envelopeResult<T>(
  body: unknown,
  ticket: SessionTicket,
): ApiResult<T> {
  const code = memberOf(body, 'code');
  const message = messageText(memberOf(body, 'message'));
  const kind = textForm(code);
  const result: ApiResult<T> = {
    success: callback => {
      if (kind === SUCCESS_CODE) {
        callback(memberOf(body, 'data') as T);
      }
      return result;
    },
    fail: callback => {
      if (kind === SUCCESS_CODE) {
        return;
      }
      if (kind === REJECTED_LOGIN_CODE) {
        // Started first: it clears the stored copy while the caller's own
        // callback runs, and its notice follows the caller's.
        rejectedLoginHandler?.(message, ticket).catch(() => {});
      }
      callback({code, message});
    },
  };
  return result;
}
