import {originOf} from '../utils/pageOrigins';
import {isObject, memberOf} from '../utils/values';

// What a gateway reply must pass before its body is used: it comes from the
// very address it was sent to, and it is not larger than any envelope can be.

/**
 * The largest decoded reply body taken, in bytes: far above any envelope
 * (a login record is about 1 KB), small enough that a broken or hostile
 * reply cannot fill the phone's memory.
 */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;

// Characters that one HTTP stack escapes in a path or query and another
// sends as they are; an escape's hex digits may be written in either case.
// eslint-disable-next-line no-control-regex -- control characters are escaped too
const LOOSELY_ESCAPED = /[\u0000-\u0020"'<>\\^`{|}\u007f-\u{10ffff}]/gu;

function escaped(character: string): string {
  if (character === "'") {
    return '%27';
  }
  try {
    return encodeURIComponent(character);
  } catch {
    // a lone surrogate: no stack sends one, and it matches nothing sent
    return character;
  }
}

/**
 * The path and query of an http(s) address, fragment dropped, with escapes
 * written one way: "'" and "%27" are the same place, "&" and "%26" are not.
 */
function placeOf(address: string): string {
  const afterScheme = address.indexOf('//') + 2;
  const rest = address.slice(afterScheme).split('#')[0] ?? '';
  const start = rest.search(/[/?]/);
  const place = start < 0 ? '/' : rest.slice(start);
  return (place.startsWith('?') ? `/${place}` : place)
    .replace(/%[0-9a-f]{2}/gi, escape => escape.toUpperCase())
    .replace(LOOSELY_ESCAPED, escaped);
}

/**
 * Whether a reply's final address (an XMLHttpRequest's `responseURL` after
 * the platform followed redirects) is not the address the request was sent
 * to, both read with the app's one origin reader; why a redirect within the
 * gateway's origin counts too: GatewayClient.
 */
export function endedElsewhere(
  finalAddress: unknown,
  requestedAddress: string,
): boolean {
  if (typeof finalAddress !== 'string' || finalAddress === '') {
    return false;
  }
  const requested = originOf(requestedAddress);
  return (
    requested === null ||
    originOf(finalAddress) !== requested ||
    placeOf(finalAddress) !== placeOf(requestedAddress)
  );
}

/** Whether a decoded text's UTF-8 form is longer than `limit` bytes. */
export function exceedsReplyLimit(
  text: string,
  limit = MAX_REPLY_BYTES,
): boolean {
  if (text.length > limit) {
    return true;
  }
  if (text.length * 3 <= limit) {
    return false;
  }
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    // A surrogate pair is 4 bytes, 2 for each half.
    bytes +=
      unit < 0x80
        ? 1
        : unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff)
          ? 2
          : 3;
    if (bytes > limit) {
      return true;
    }
  }
  return false;
}

interface ProgressTarget {
  responseText?: unknown;
  addEventListener?: unknown;
}

function targetOf(event: unknown): ProgressTarget | undefined {
  const target = memberOf(event, 'target');
  return isObject(target) ? (target as ProgressTarget) : undefined;
}

/**
 * The decoded size of a reply so far, from a progress report of the
 * transport: the bytes it counted, or the text it has built, whichever is
 * larger (a browser counts the compressed bytes, a phone the decoded ones).
 */
export function receivedSoFar(progress: {
  loaded: number;
  event?: unknown;
}): number {
  let textLength = 0;
  try {
    const text = targetOf(progress.event)?.responseText;
    if (typeof text === 'string') {
      textLength = text.length;
    }
  } catch {
    // a transport whose text is not readable while it loads
  }
  return Math.max(progress.loaded, textLength);
}

export interface ProgressSource {
  addEventListener(
    type: 'progress',
    listener: (event: {loaded: number}) => void,
  ): void;
}

/** The transport (an XMLHttpRequest) behind a progress report, if any. */
export function transportOf(progress: {
  event?: unknown;
}): ProgressSource | undefined {
  const target = targetOf(progress.event);
  return typeof target?.addEventListener === 'function'
    ? (target as ProgressSource)
    : undefined;
}
