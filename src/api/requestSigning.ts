// Pure pieces of the gateway request signature, shared in meaning with the
// gateway: it recomputes `zpSign` from the same inputs and the same key.
import {compactJson, compactJsonOfEntries, quoteText} from './compactJson';
import {md5Hex} from '../utils/digests';

export type SignedParams = Readonly<Record<string, unknown>>;

/** What a request's signature is computed over. */
export interface SignedInputs {
  /** null when the request signs no parameters. */
  params: SignedParams | null;
  bodyText: string;
}

const EMPTY_BODY_SUBSTITUTE: SignedParams = {yog: '1'};
const EMPTY_BODY_SUBSTITUTE_TEXT = '{"yog":"1"}';

function endOfPath(address: string, from: number): number {
  const query = address.indexOf('?', from);
  const fragment = address.indexOf('#', from);
  if (query < 0) {
    return fragment < 0 ? address.length : fragment;
  }
  return fragment < 0 ? query : Math.min(query, fragment);
}

/** The path of an address: from the first "/" after the host to "?" or "#". */
export function extractPathname(address: string): string {
  const scheme = address.indexOf('://');
  if (scheme < 0) {
    return address.slice(0, endOfPath(address, 0));
  }
  const slash = address.indexOf('/', scheme + 3);
  if (slash < 0) {
    return '/';
  }
  return address.slice(slash, endOfPath(address, slash));
}

/** The text a body is sent and signed as; undefined when there is none. */
export function bodyTextOf(body: unknown): string | undefined {
  if (body === undefined || body === null) {
    return undefined;
  }
  return typeof body === 'string' ? body : compactJson(body);
}

/**
 * Chooses the signed parameters and body text by method. A POST without a
 * real body signs the substitute `{"yog":"1"}`, as parameters and as body;
 * the substitute is never sent.
 */
export function signedInputsOf(
  method: string,
  params: SignedParams | null | undefined,
  bodyText: string | undefined,
): SignedInputs {
  if (method === 'GET') {
    return {params: params ?? {}, bodyText: ''};
  }
  if (method === 'POST') {
    if (bodyText !== undefined && bodyText !== '' && bodyText !== '{}') {
      return {params: null, bodyText};
    }
    return {
      params: EMPTY_BODY_SUBSTITUTE,
      bodyText: EMPTY_BODY_SUBSTITUTE_TEXT,
    };
  }
  return {params: null, bodyText: ''};
}

/** Compact JSON of the parameters, members sorted by UTF-16 code units. */
export function sortedParamsText(params: SignedParams): string {
  const names = Object.keys(params).sort();
  return compactJsonOfEntries(names.map(name => [name, params[name]]));
}

/** The text that is digested, piece by piece as the gateway rebuilds it. */
export function signatureInput(
  method: string,
  path: string,
  ts: string,
  params: SignedParams | null,
  bodyText: string,
  signingKey: string,
): string {
  let input = method + path + ts;
  if (method === 'POST') {
    input += `{"requestTime":${quoteText(ts)}}`;
  }
  if (params !== null) {
    input += sortedParamsText(params);
  }
  input += bodyText;
  return input + signingKey;
}

/** `zpSign`: upper-case MD5 of the upper-case MD5 of the signature input. */
export function generateSign(
  method: string,
  path: string,
  ts: string,
  params: SignedParams | null,
  bodyText: string,
  signingKey: string,
): string {
  const input = signatureInput(method, path, ts, params, bodyText, signingKey);
  return md5Hex(md5Hex(input).toUpperCase()).toUpperCase();
}

/** Shortest decimal text of a number that reads back as it, never with an exponent. */
export function decimalText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    // What every screen size is: String writes these without an exponent.
    return String(value);
  }
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) {
    return text;
  }
  const [, sign = '', lead = '', fraction = '', exponentText = '0'] = match;
  const digits = lead + fraction;
  const point = 1 + Number(exponentText);
  if (point <= 0) {
    return `${sign}0.${'0'.repeat(-point)}${digits}`;
  }
  if (point >= digits.length) {
    return sign + digits + '0'.repeat(point - digits.length);
  }
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
