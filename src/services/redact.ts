// Members whose values never reach the console, at any depth.
const SECRET_KEYS = new Set([
  'authorization',
  'jwttoken',
  'token',
  'password',
  'confirmpwd',
  'signkey',
  'sign',
  'zpsign',
  'phoneverificationcode',
]);

export const REDACTED = '[redacted]';

const SECRET_QUERY = /([?&](?:zpSign|token|sign)=)[^&#\s]*/gi;

function redactText(text: string): string {
  // A JSON text may carry secrets too (a request body, a reply).
  const trimmed = text.trim();
  if (
    (trimmed.startsWith('{') && trimmed.endsWith('}')) ||
    (trimmed.startsWith('[') && trimmed.endsWith(']'))
  ) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed)));
    } catch {
      // not JSON after all
    }
  }
  return text.replace(SECRET_QUERY, `$1${REDACTED}`);
}

/** A copy of a value fit for the console: secret members masked, cycles cut. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') {
    return redactText(value);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (seen.has(value)) {
    return '[circular]';
  }
  seen.add(value);
  if (value instanceof Error) {
    return `${value.name}: ${redactText(value.message)}`;
  }
  if (Array.isArray(value)) {
    return value.map(item => redact(item, seen));
  }
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    copy[key] = SECRET_KEYS.has(key.toLowerCase())
      ? REDACTED
      : redact(member, seen);
  }
  return copy;
}
