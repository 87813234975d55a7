// @ts-check
import {Refusal} from './endpoints.mjs';

/** The largest request body taken. */
export const MAX_BODY_BYTES = 64 * 1024;
/**
 * A refused body is read to its end, so that the 413 arrives and the
 * connection closes cleanly; past this much the connection is cut instead.
 */
export const MAX_DRAINED_BYTES = 16 * 1024 * 1024;
/** How long a request body may take to arrive whole. */
export const BODY_TIMEOUT_MS = 10_000;

/**
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('node:http').ServerResponse} Response
 */

/**
 * The body never arrived whole and nothing can be answered: the client went
 * away, or sent far too much. The message is the log line's outcome.
 */
export class BodyCut extends Error {}

/** Refusals that are HTTP errors as well as envelopes. */
export const HTTP_STATUS_OF_REFUSAL = new Map([
  ['404', 404],
  ['408', 408],
  ['413', 413],
]);

/**
 * @param {Response} res
 * @param {number} status
 * @param {unknown} body
 */
export function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  /** @type {Record<string, string | number>} */
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  };
  if (status === 408 || status === 413) {
    // The request was not read as a whole: the connection cannot carry another.
    headers.Connection = 'close';
  }
  res.writeHead(status, headers);
  res.end(text);
}

/**
 * @param {string} code
 * @param {string} message
 * @param {unknown} [data]
 */
export const envelope = (code, message, data = null) => ({code, data, message});

/**
 * The request body as text. Refused with "413" when larger than
 * MAX_BODY_BYTES (after reading it to its end), with "408" when it has not
 * arrived whole within `timeoutMs`, with "400" when it is not UTF-8; a
 * BodyCut when the client aborts or sends more than MAX_DRAINED_BYTES.
 *
 * @param {Request} req
 * @param {number} [timeoutMs]
 * @returns {Promise<string>}
 */
export function readBody(req, timeoutMs = BODY_TIMEOUT_MS) {
  return new Promise((resolveBody, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let settled = false;
    /** @param {() => void} settle */
    const once = settle => {
      if (!settled) {
        settled = true;
        clearTimeout(timer);
        settle();
      }
    };
    const timer = setTimeout(
      () => once(() => reject(new Refusal('408', '请求体接收超时'))),
      timeoutMs,
    );
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > MAX_DRAINED_BYTES) {
        once(() => reject(new BodyCut('cut: body over 16 MiB')));
        req.destroy();
      } else if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
      }
    });
    req.on('end', () =>
      once(() => {
        if (size > MAX_BODY_BYTES) {
          reject(new Refusal('413', '请求体过大'));
          return;
        }
        try {
          resolveBody(
            new TextDecoder('utf-8', {fatal: true}).decode(
              Buffer.concat(chunks),
            ),
          );
        } catch {
          reject(new Refusal('400', '参数错误: 请求体不是 UTF-8 文本'));
        }
      }),
    );
    const aborted = () =>
      once(() => reject(new BodyCut('aborted by the client')));
    req.on('error', aborted);
    req.on('close', () => {
      if (!req.complete) {
        aborted();
      }
    });
  });
}
