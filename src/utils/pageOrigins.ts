// Origins of web pages, compared exactly: the scheme, the host and the port
// must all match; nothing is matched by prefix.
//
// The one origin reader of the app: the release check of the settings, the
// reply checks and the trust rule on phones all read with it. It reads an
// address as a browser does (WHATWG URL) or not at all: whatever origin it
// gives is the one the URL standard gives, and spellings it does not take
// (hosts with characters beyond letters, digits, "-" and ".", escapes,
// non-ASCII, a numeric host not in dotted-decimal form, an "xn--" label that
// is not Punycode) give null. React Native's own URL does not canonicalise,
// so it cannot serve here.
import {decode, encode} from 'punycode/punycode.js';

const DEFAULT_PORTS: Record<string, string> = {http: '80', https: '443'};

// Scheme, then the authority up to the first "/", "\", "?" or "#". Browsers
// treat "\" as "/" in http(s) addresses, so it ends the authority here too.
const ADDRESS = /^(https?):\/\/([^/\\?#]*)/i;
const HOST_AND_PORT = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{0,5}))?$/;
const DOTTED_DECIMAL =
  /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/**
 * Whether a browser reads the host as an IPv4 address: its last label is a
 * decimal or "0x" number. Only the dotted-decimal form reads as itself.
 */
function endsInNumber(host: string): boolean {
  const last = host.slice(host.lastIndexOf('.') + 1);
  return /^\d+$/.test(last) || /^0x[0-9a-f]*$/.test(last);
}

/** An IPv6 literal as a browser writes it: the longest zero run as "::". */
function canonicalIpv6(literal: string): string | null {
  const halves = literal.split('::');
  if (halves.length > 2) {
    return null;
  }
  const groupsOf = (half: string | undefined) =>
    half === undefined || half === '' ? [] : half.split(':');
  const head = groupsOf(halves[0]);
  const tail = groupsOf(halves[1]);
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) {
    return null;
  }
  const groups = [...head, ...Array<string>(missing).fill('0'), ...tail];
  if (groups.some(group => !/^[0-9a-f]{1,4}$/.test(group))) {
    return null;
  }
  const values = groups.map(group => parseInt(group, 16).toString(16));
  let bestStart = -1;
  let bestLength = 1;
  for (let index = 0; index < 8;) {
    let end = index;
    while (end < 8 && values[end] === '0') {
      end += 1;
    }
    if (end - index > bestLength) {
      bestStart = index;
      bestLength = end - index;
    }
    index = end === index ? index + 1 : end;
  }
  if (bestStart < 0) {
    return values.join(':');
  }
  return `${values.slice(0, bestStart).join(':')}::${values
    .slice(bestStart + bestLength)
    .join(':')}`;
}

// What a decoded label never holds: ASCII other than lower-case letters,
// digits and "-", controls (C0, C1) and the no-break space.
// eslint-disable-next-line no-control-regex -- controls are the point
const NOT_IN_A_LABEL = /[\u0000-\u002C\u002E\u002F\u003A-\u0060\u007B-\u00A0]/;

/**
 * Whether an "xn--" label decodes as Punycode to a name that encodes back to
 * the label itself and holds no character a host cannot have; browsers and
 * Node refuse a host whose label does not.
 */
function isReadableAceLabel(label: string): boolean {
  const encoded = label.slice(4);
  try {
    const name = decode(encoded);
    return (
      name !== '' &&
      encode(name) === encoded &&
      !NOT_IN_A_LABEL.test(name) &&
      name.toLowerCase() === name
    );
  } catch {
    return false;
  }
}

/** A host as a browser writes it in an origin, or null. */
function canonicalHost(host: string): string | null {
  if (host.startsWith('[')) {
    const literal = canonicalIpv6(host.slice(1, -1));
    return literal === null ? null : `[${literal}]`;
  }
  if (host.startsWith('.') || host.endsWith('.')) {
    return null;
  }
  if (endsInNumber(host) && !DOTTED_DECIMAL.test(host)) {
    return null;
  }
  const labels = host.split('.');
  if (
    labels.some(label => label.startsWith('xn--') && !isReadableAceLabel(label))
  ) {
    return null;
  }
  return host;
}

/**
 * The origin of an http(s) address as "scheme://host[:port]", lower-cased and
 * without a default port, exactly as WHATWG URL gives it; null for anything
 * else and for spellings the reader does not take.
 */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string') {
    return null;
  }
  const match = ADDRESS.exec(address);
  if (!match) {
    return null;
  }
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = match[2] ?? '';
  // User info ("user:pass@") is not part of the origin.
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  // Matched before lower-casing: a few non-ASCII letters lower-case to ASCII.
  const parts = HOST_AND_PORT.exec(hostAndPort);
  const host = canonicalHost((parts?.[1] ?? '').toLowerCase());
  if (!parts || !host) {
    return null;
  }
  let port = parts[2] ?? '';
  if (port !== '') {
    const value = Number(port);
    if (value > 65535) {
      return null;
    }
    port = String(value);
  }
  return port === '' || port === DEFAULT_PORTS[scheme]
    ? `${scheme}://${host}`
    : `${scheme}://${host}:${port}`;
}

/** The distinct origins of the given addresses; unusable ones are left out. */
export function originsOf(addresses: readonly string[]): string[] {
  const origins = addresses.map(originOf).filter(origin => origin !== null);
  return [...new Set(origins)];
}

/** Whether the address belongs to one of the trusted origins. */
export function hasTrustedOrigin(
  address: unknown,
  trustedOrigins: readonly string[],
): boolean {
  const origin = originOf(address);
  return origin !== null && trustedOrigins.includes(origin);
}
