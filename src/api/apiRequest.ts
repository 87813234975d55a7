import {request} from './GatewayClient';
import {
  emptyReplyResult,
  envelopeResult,
  errorResult,
  type ApiResult,
} from './apiResult';

type RequestData = Record<string, unknown>;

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
): Promise<ApiResult<T>> {
  const upper = method.toUpperCase();
  let body: unknown;
  try {
    if (upper === 'POST' || upper === 'PUT' || upper === 'DELETE') {
      body = await request({url: path, method: upper, data});
    } else {
      body = await request({url: path, method: 'GET', params: data});
    }
  } catch (failure) {
    return errorResult<T>(failure);
  }
  if (!body) {
    return emptyReplyResult<T>();
  }
  return envelopeResult<T>(body);
}

export function apiPost<T = unknown>(
  path: string,
  data?: RequestData,
): Promise<ApiResult<T>> {
  return apiRequest<T>(path, 'POST', data);
}

export function apiGet<T = unknown>(
  path: string,
  data?: RequestData,
): Promise<ApiResult<T>> {
  return apiRequest<T>(path, 'GET', data);
}
