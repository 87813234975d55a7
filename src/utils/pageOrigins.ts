// Origins of web pages, compared exactly: the scheme, the host and the port
// must all match; nothing is matched by prefix.

const DEFAULT_PORTS: Record<string, string> = {http: '80', https: '443'};

// Scheme, then the authority up to the first "/", "\", "?" or "#". Browsers
// treat "\" as "/" in http(s) addresses, so it ends the authority here too.
const ADDRESS = /^(https?):\/\/([^/\\?#]*)/i;
const HOST_AND_PORT = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{0,5}))?$/;

/**
 * The origin of an http(s) address as "scheme://host[:port]", lower-cased and
 * without a default port; null for anything else.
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
  const authority = (match[2] ?? '').toLowerCase();
  // User info ("user:pass@") is not part of the origin.
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const parts = HOST_AND_PORT.exec(hostAndPort);
  const host = parts?.[1];
  if (!host || host.startsWith('.') || host.endsWith('.')) {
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
  const origins = new Set<string>();
  for (const address of addresses) {
    const origin = originOf(address);
    if (origin) {
      origins.add(origin);
    }
  }
  return [...origins];
}

/** Whether the address belongs to one of the trusted origins. */
export function hasTrustedOrigin(
  address: unknown,
  trustedOrigins: readonly string[],
): boolean {
  const origin = originOf(address);
  return origin !== null && trustedOrigins.includes(origin);
}
