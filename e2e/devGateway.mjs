// The development gateway as the browser tests reach it: its origin, its
// development routes and fresh phone numbers for sign-ups.
import assert from 'node:assert/strict';
import {readFileSync} from 'node:fs';

/** The development settings the preview falls back to. */
export const DEV_SETTINGS = JSON.parse(
  readFileSync(
    new URL('../src/config/developmentDefaults.json', import.meta.url),
    'utf8',
  ),
);

export const GATEWAY =
  process.env.KESTOVA_GATEWAY_ORIGIN || DEV_SETTINGS.KESTOVA_GATEWAY_ORIGIN;

/** The data of a development route's reply; fails unless its code is "200". */
export async function devGet(path) {
  const reply = await fetch(`${GATEWAY}${path}`);
  const body = await reply.json();
  assert.equal(body.code, '200', `${path}: ${body.message}`);
  return body.data;
}

/** The data of a development route's reply; fails unless its code is "200". */
export async function devPost(path, body) {
  const reply = await fetch(`${GATEWAY}${path}`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify(body),
  });
  // Read to the end, or the open reply keeps the test process alive.
  const answer = await reply.json();
  assert.equal(answer.code, '200', path);
  return answer.data;
}

/** The last code the gateway sent to the phone for the purpose. */
export async function latestCode(phone, purpose) {
  const data = await devGet(
    `/__dev/sms/latest?phone=${phone}&purpose=${encodeURIComponent(purpose)}`,
  );
  return data.code;
}

let phoneSerial = 0;
/**
 * A phone number nobody else uses in this run: each file takes a prefix of
 * its own, and the worker's index and a serial keep its tests apart where
 * workers run them side by side.
 */
export function freshPhone(prefix) {
  phoneSerial += 1;
  const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0) % 100;
  const tail = `${String(worker).padStart(2, '0')}${String(
    phoneSerial % 100,
  ).padStart(2, '0')}${String(Date.now() % 1000).padStart(3, '0')}`;
  return `${prefix}${tail}`;
}
