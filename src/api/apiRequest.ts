import {session, type SessionTicket} from '../session/session';
import {request} from './GatewayClient';
import {
  emptyReplyResult,
  envelopeResult,
  errorResult,
  type ApiResult,
} from './apiResult';

type RequestData = Record<string, unknown>;

export interface RequestOptions {
  /**
   * The session to send under; the current one when not given. An ending
   * session's own last request (its logout) names it.
   */
  session?: SessionTicket;
}

/**
 * Sends one gateway request and always completes with an ApiResult, never
 * with an exception. The data travels as the query of a GET (and of an
 * unknown method, sent as GET) and as the JSON body of POST, PUT and DELETE.
 * `T` names the reply data a caller expects; it is not checked.
 */
export async function apiRequest<T = unknown>(
  path: string,
  method: string,
  data?: RequestData,
  options: RequestOptions = {},
): Promise<ApiResult<T>> {
  const upper = method.toUpperCase();
  let body: unknown;
  let ticket: SessionTicket;
  try {
    // The session is the one of the moment the caller asked, whatever
    // happens while the request is on its way.
    ticket = options.session ?? (await session.current());
    const config = {url: path, gatewaySession: ticket};
    if (upper === 'POST' || upper === 'PUT' || upper === 'DELETE') {
      body = await request({...config, method: upper, data});
    } else {
      body = await request({...config, method: 'GET', params: data});
    }
  } catch (failure) {
    return errorResult<T>(failure);
  }
  if (!body) {
    return emptyReplyResult<T>();
  }
  return envelopeResult<T>(body, ticket);
}

export function apiPost<T = unknown>(
  path: string,
  data?: RequestData,
  options?: RequestOptions,
): Promise<ApiResult<T>> {
  return apiRequest<T>(path, 'POST', data, options);
}

export function apiGet<T = unknown>(
  path: string,
  data?: RequestData,
  options?: RequestOptions,
): Promise<ApiResult<T>> {
  return apiRequest<T>(path, 'GET', data, options);
}
