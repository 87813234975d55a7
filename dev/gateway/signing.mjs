// @ts-check
// The gateway's own reading of the request proofs. It is written apart from the
// app's signing code on purpose: the gateway exists to check the client.
import {createHash, timingSafeEqual} from 'node:crypto';

/** @param {string} text */
export function md5Hex(text) {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** @param {string} text */
export function sha256Hex(text) {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * Constant-time comparison of two texts; different lengths simply differ.
 *
 * @param {string} a
 * @param {string} b
 */
export function sameText(a, b) {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** @type {Record<string, string>} */
const SHORT_ESCAPES = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

/** @param {string} text */
function quote(text) {
  let out = '"';
  for (const ch of text) {
    const short = SHORT_ESCAPES[ch];
    if (short !== undefined) {
      out += short;
    } else if (ch < ' ') {
      out += '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0');
    } else {
      out += ch;
    }
  }
  return out + '"';
}

/**
 * Compact JSON of a record of texts with its members sorted by name (UTF-16
 * code units, which is what the default string sort compares).
 *
 * @param {Record<string, string>} params
 */
export function sortedParamsJson(params) {
  const names = Object.keys(params).sort();
  return (
    '{' +
    names.map(name => `${quote(name)}:${quote(params[name] ?? '')}`).join(',') +
    '}'
  );
}

/** The body a POST without data is signed with. */
export const SUBSTITUTE_BODY = '{"yog":"1"}';

/**
 * The expected `zpSign` of a request as it arrived.
 *
 * @param {object} request
 * @param {string} request.method upper case
 * @param {string} request.path the raw path, without the query
 * @param {string} request.ts the `requestTime` query value
 * @param {Record<string, string>} request.params query parameters other than zpSign and requestTime
 * @param {string} request.bodyText the body exactly as received
 * @param {string} signingKey
 */
export function expectedZpSign(request, signingKey) {
  const {method, path, ts, params, bodyText} = request;
  let input = method + path + ts;
  if (method === 'GET') {
    input += sortedParamsJson(params);
  } else if (method === 'POST') {
    input += `{"requestTime":${quote(ts)}}`;
    if (bodyText === '' || bodyText === '{}') {
      // Signed parameters and signed body are both the substitute record.
      input += SUBSTITUTE_BODY + SUBSTITUTE_BODY;
    } else {
      input += bodyText;
    }
  }
  input += signingKey;
  return md5Hex(md5Hex(input).toUpperCase()).toUpperCase();
}

/**
 * `signKey` of the SMS-code requests.
 *
 * @param {{phone: string, type: string, captchaScene: string, reqTime: string}} fields
 * @param {{verificationAccessKey: string, verificationSuffix: string}} secrets
 */
export function verificationSignKey(fields, secrets) {
  const text =
    `sendVerificationCode?phone=${fields.phone}&type=${fields.type}` +
    `&captchaScene=${fields.captchaScene}&platform=Halvenport` +
    `&accessKey=${secrets.verificationAccessKey}&reqTime=${fields.reqTime}`;
  return md5Hex(text + secrets.verificationSuffix);
}

/**
 * `signKey` of the password login.
 *
 * @param {{password: string, phone: string, sliderCode: string}} fields
 * @param {{loginAccessKey: string, loginSuffix: string}} secrets
 */
export function loginSignKey(fields, secrets) {
  const text =
    `login?password=${fields.password}&phone=${fields.phone}` +
    `&sliderCode=${fields.sliderCode}&accessKey=${secrets.loginAccessKey}`;
  return md5Hex(text + secrets.loginSuffix);
}

/**
 * `sign` of the one-click exchange.
 *
 * @param {string} timestamp
 * @param {{oneClickSignPrefix: string, oneClickSignSuffix: string}} secrets
 */
export function oneClickSign(timestamp, secrets) {
  return sha256Hex(
    secrets.oneClickSignPrefix + timestamp + secrets.oneClickSignSuffix,
  );
}

/**
 * The code login's `signKey` covers a time stamp that the body does not carry.
 * It was taken just before the request was decorated, so it lies shortly before
 * `requestTime` (up to a repeated attempt later); search that span, nearest first.
 *
 * @param {string} signKey
 * @param {string} phone
 * @param {number} requestTime
 * @param {{verificationAccessKey: string, verificationSuffix: string}} secrets
 * @param {{before: number, after: number}} span milliseconds around requestTime
 */
export function findCodeLoginTime(signKey, phone, requestTime, secrets, span) {
  const fixed = {phone, type: '1', captchaScene: 'ZEPHRA_REGISTER'};
  const matches = (/** @type {number} */ t) =>
    verificationSignKey({...fixed, reqTime: String(t)}, secrets) === signKey;
  for (let offset = 0; offset <= span.before; offset++) {
    if (matches(requestTime - offset)) {
      return requestTime - offset;
    }
    if (offset > 0 && offset <= span.after && matches(requestTime + offset)) {
      return requestTime + offset;
    }
  }
  return null;
}
