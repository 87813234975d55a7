// Copies of log values fit for the development console: whatever a secret
// key holds is masked, in records, in JSON text, in JSON text inside text
// or inside a JSON string, in query and form text, in header lines and in
// error messages. Never throws: a value that cannot be read is named, not
// printed.

export const REDACTED = '[redacted]';
export const TOO_DEEP = '[too deep]';
export const UNREADABLE = '[unreadable]';

/** Levels of records, arrays and JSON texts inside texts that are copied. */
export const MAX_DEPTH = 24;

// Key names are compared in lower case without separators, so that
// access_token, accessToken, x-auth-token, zp_sign and "Authorization "
// all count.
const SECRET_PARTS = [
  'token',
  'jwt',
  'password',
  'passwd',
  'secret',
  'authorization',
  'cookie',
  'apikey',
  'accesskey',
  'privatekey',
  'credential',
  'sessionid',
];
const SECRET_ENDINGS = [
  'sign',
  'signature',
  'signkey',
  'pwd',
  'auth',
  'verificationcode',
  'smscode',
];

function normalisedKey(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** Whether a member or parameter of this name carries a secret. */
export function isSecretKey(key: string): boolean {
  const name = normalisedKey(key);
  return (
    name !== '' &&
    (SECRET_PARTS.some(part => name.includes(part)) ||
      SECRET_ENDINGS.some(ending => name.endsWith(ending)))
  );
}

// ------------------------------------------------------------------ texts

// A key, what may close it (quotes, escaped or not), and its separator:
// "=" (also percent-encoded, once or more) or ":".
// A key starts where no key character stands before it, so a long run of
// them is tried once, not from each of its characters.
const KEY_BEFORE_SEPARATOR =
  /(?<![A-Za-z0-9_.-])([A-Za-z0-9_.-]+)([ \t]*(?:\\*["']|\])?[ \t]*)(=|%(?:25)*3d|:)/gi;

// Where a value that was not quoted ends, after "=": the next separator of
// query, form, cookie or list text, also percent-encoded.
const END_OF_PARAMETER = /[&#\s;,"'<>()[\]{}]|%(?:25)*(?:26|23|20|22|3b|2c)/gi;
// A JSON member that is not a text: a number, true, null.
const END_OF_JSON_VALUE = /[,}\]\s]/g;
// A header line, or "key: value" in prose: to the end of the line.
const END_OF_LINE = /[\r\n]/g;
// A scheme word in front of a credential belongs to the value.
const SCHEME_WORD = /^(?:bearer|basic|token|digest)(?:[ \t+]+|(?:%20)+)/i;

interface Scan {
  text: string;
  masked: number;
}

function quoteAt(text: string, at: number): {end: number; slashes: number} {
  let index = at;
  while (text[index] === '\\') {
    index += 1;
  }
  const quote = text[index];
  return quote === '"' || quote === "'"
    ? {end: index + 1, slashes: index - at}
    : {end: at, slashes: -1};
}

/**
 * The end of a quoted value that starts at `from`: the first quote of the
 * same kind preceded by no more backslashes than its opening quote (more
 * backslashes escape it, fewer close the text around it).
 */
function endOfQuoted(
  text: string,
  from: number,
  quote: string,
  slashes: number,
): number {
  for (let index = from; index < text.length; index += 1) {
    if (text[index] !== quote) {
      continue;
    }
    let before = 0;
    while (before < index - from && text[index - 1 - before] === '\\') {
      before += 1;
    }
    if (before <= slashes) {
      return index - Math.min(before, slashes);
    }
  }
  return text.length;
}

/** The end of a record or array value that starts at `from`. */
function endOfBracketed(text: string, from: number): number {
  let depth = 0;
  let quoted: string | null = null;
  for (let index = from; index < text.length; index += 1) {
    const char = text[index];
    if (quoted !== null) {
      if (char === '\\') {
        index += 1;
      } else if (char === quoted) {
        quoted = null;
      }
    } else if (char === '"' || char === "'") {
      quoted = char;
    } else if (char === '{' || char === '[') {
      depth += 1;
    } else if (char === '}' || char === ']') {
      depth -= 1;
      if (depth === 0) {
        return index + 1;
      }
    }
  }
  return text.length;
}

function endOfUnquoted(
  text: string,
  from: number,
  separator: string,
  keyWasQuoted: boolean,
): number {
  const scheme = SCHEME_WORD.exec(text.slice(from, from + 16));
  const after = from + (scheme ? scheme[0].length : 0);
  const end =
    separator !== ':'
      ? END_OF_PARAMETER
      : keyWasQuoted
      ? END_OF_JSON_VALUE
      : END_OF_LINE;
  end.lastIndex = after;
  const match = end.exec(text);
  return match ? match.index : text.length;
}

/** Masks the value behind every secret key in a text. */
function scanText(text: string): Scan {
  let result = '';
  let copiedTo = 0;
  let masked = 0;
  KEY_BEFORE_SEPARATOR.lastIndex = 0;
  let match: RegExpExecArray | null;
  while ((match = KEY_BEFORE_SEPARATOR.exec(text)) !== null) {
    const [whole, key = '', closing = '', separator = ''] = match;
    if (!isSecretKey(key)) {
      // Go on right after the separator: the value may hold keys itself.
      continue;
    }
    let start = match.index + whole.length;
    while (text[start] === ' ' || text[start] === '\t') {
      start += 1;
    }
    const opening = quoteAt(text, start);
    let valueStart: number;
    let valueEnd: number;
    if (opening.slashes >= 0) {
      valueStart = opening.end;
      const quote = text[opening.end - 1] ?? '"';
      valueEnd = endOfQuoted(text, valueStart, quote, opening.slashes);
    } else if (text[start] === '{' || text[start] === '[') {
      valueStart = start;
      valueEnd = endOfBracketed(text, start);
    } else {
      valueStart = start;
      valueEnd = endOfUnquoted(text, start, separator, /["']/.test(closing));
    }
    if (valueEnd <= valueStart) {
      continue;
    }
    result += text.slice(copiedTo, valueStart) + REDACTED;
    copiedTo = valueEnd;
    masked += 1;
    KEY_BEFORE_SEPARATOR.lastIndex = valueEnd;
  }
  return {text: result + text.slice(copiedTo), masked};
}

/** Percent escapes and JSON \u escapes read, where they decode. */
function decodedView(text: string): string {
  let view = text;
  for (let round = 0; round < 3 && /%[0-9a-f]{2}/i.test(view); round += 1) {
    view = view.replace(/(?:%[0-9a-f]{2})+/gi, run => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
  return view.replace(/\\u([0-9a-f]{4})/gi, (escape, hex: string) => {
    const char = String.fromCharCode(parseInt(hex, 16));
    // Only letters, digits and separators: what spells a key.
    return /[A-Za-z0-9_.-]/.test(char) ? char : escape;
  });
}

function redactText(text: string, depth: number): string {
  const trimmed = text.trim();
  const first = trimmed[0];
  if (depth < MAX_DEPTH && (first === '{' || first === '[' || first === '"')) {
    // A JSON text (or a JSON string holding one) is read as what it says,
    // escapes included.
    try {
      const parsed: unknown = JSON.parse(trimmed);
      const copy = copyOf(parsed, depth + 1, new Set());
      return scanText(JSON.stringify(copy) ?? '').text;
    } catch {
      // not JSON after all
    }
  }
  const plain = scanText(text);
  if (/%[0-9a-f]{2}|\\u[0-9a-f]{4}/i.test(text)) {
    const decoded = scanText(decodedView(text));
    if (decoded.masked > plain.masked) {
      return decoded.text;
    }
  }
  return plain.text;
}

// ----------------------------------------------------------------- values

function errorText(error: Error, depth: number): string {
  let name = 'Error';
  let message = '';
  try {
    name = String(error.name);
  } catch {
    // keep the plain name
  }
  try {
    message = String(error.message);
  } catch {
    message = UNREADABLE;
  }
  return `${name}: ${redactText(message, depth)}`;
}

function setMember(
  record: Record<string, unknown>,
  key: string,
  member: unknown,
): void {
  // A member named "__proto__" stays a member of the copy.
  Object.defineProperty(record, key, {
    value: member,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function memberCopy(
  key: string,
  member: unknown,
  depth: number,
  path: Set<object>,
): unknown {
  return isSecretKey(key) ? REDACTED : copyOf(member, depth, path);
}

function recordCopy(
  value: object,
  depth: number,
  path: Set<object>,
): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    let member: unknown;
    try {
      member = (value as Record<string, unknown>)[key];
    } catch {
      member = UNREADABLE;
    }
    setMember(copy, key, memberCopy(key, member, depth, path));
  }
  return copy;
}

function objectCopy(value: object, depth: number, path: Set<object>): unknown {
  if (value instanceof Error) {
    return errorText(value, depth);
  }
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  }
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) {
    return `[${value.byteLength} bytes]`;
  }
  if (Array.isArray(value)) {
    return value.map(item => copyOf(item, depth + 1, path));
  }
  if (value instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of value) {
      const name = String(key);
      setMember(copy, name, memberCopy(name, member, depth + 1, path));
    }
    return copy;
  }
  if (value instanceof Set) {
    return [...value].map(item => copyOf(item, depth + 1, path));
  }
  return recordCopy(value, depth + 1, path);
}

function copyOf(value: unknown, depth: number, path: Set<object>): unknown {
  if (typeof value === 'string') {
    return redactText(value, depth);
  }
  if (typeof value === 'function') {
    // The console would print a function's own members as well.
    return '[function]';
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (path.has(value)) {
    return '[circular]';
  }
  if (depth >= MAX_DEPTH) {
    return TOO_DEEP;
  }
  path.add(value);
  try {
    return objectCopy(value, depth, path);
  } catch {
    // a proxy or an object whose parts throw when read
    return UNREADABLE;
  } finally {
    path.delete(value);
  }
}

/**
 * A copy of a value fit for the console: secret members and values masked,
 * cycles and nesting past MAX_DEPTH cut. Never throws.
 */
export function redact(value: unknown): unknown {
  try {
    return copyOf(value, 0, new Set());
  } catch {
    return UNREADABLE;
  }
}
