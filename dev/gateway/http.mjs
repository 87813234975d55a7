// @ts-check
import {Refusal} from './endpoints.mjs';

const MAX_BODY_BYTES = 64 * 1024;

/**
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('node:http').ServerResponse} Response
 */

/**
 * @param {Response} res
 * @param {number} status
 * @param {unknown} body
 */
export function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/**
 * @param {string} code
 * @param {string} message
 * @param {unknown} [data]
 */
export const envelope = (code, message, data = null) => ({code, data, message});

/**
 * The request body as text, refused when too large or not UTF-8.
 *
 * @param {Request} req
 * @returns {Promise<string>}
 */
export function readBody(req) {
  return new Promise((resolveBody, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Refusal('413', '请求体过大'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      try {
        resolveBody(
          new TextDecoder('utf-8', {fatal: true}).decode(Buffer.concat(chunks)),
        );
      } catch {
        reject(new Refusal('400', '参数错误: 请求体不是 UTF-8 文本'));
      }
    });
    req.on('error', reject);
  });
}
