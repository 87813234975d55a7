// Copies of log values fit for the development console: whatever a secret
// key holds is masked, in records and their key names, in JSON text, in
// JSON text inside text or inside a JSON string, in every text form that
// secretText reads, in error names and messages, in Symbol descriptions and
// in the argument after a secret's label. Never throws: a value that cannot
// be read is named, not printed.
import {
  REDACTED,
  isSecretKey,
  isSecretLabel,
  mayHoldSecret,
  scanText,
} from './secretText';

export {REDACTED, isSecretKey} from './secretText';

export const TOO_DEEP = '[too deep]';
export const UNREADABLE = '[unreadable]';

/** Levels of records, arrays and JSON texts inside texts that are copied. */
export const MAX_DEPTH = 24;

function hexDigit(code: number): number {
  if (code >= 0x30 && code <= 0x39) {
    return code - 0x30;
  }
  const lower = code >= 0x41 && code <= 0x46 ? code + 0x20 : code;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

/** How many characters String.fromCharCode is handed at once. */
const CHUNK = 8192;

/**
 * Percent escapes of ASCII characters read, once: the characters that
 * spell keys and separators. Other escapes stay as they were.
 */
function percentDecoded(text: string): string {
  const codes = new Uint16Array(text.length);
  let length = 0;
  let decoded = false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code === 0x25 && index + 2 < text.length) {
      const high = hexDigit(text.charCodeAt(index + 1));
      const low = hexDigit(text.charCodeAt(index + 2));
      if (high >= 0 && high < 8 && low >= 0) {
        codes[length] = high * 16 + low;
        length += 1;
        index += 2;
        decoded = true;
        continue;
      }
    }
    codes[length] = code;
    length += 1;
  }
  if (!decoded) {
    return text;
  }
  let view = '';
  for (let from = 0; from < length; from += CHUNK) {
    // Handed over as an array-like: spreading a typed array walks it slowly.
    view += Reflect.apply(
      String.fromCharCode,
      null,
      codes.subarray(from, Math.min(length, from + CHUNK)),
    );
  }
  return view;
}

/** Percent escapes (up to three times over) and JSON \u escapes read. */
function decodedView(text: string): string {
  let view = text;
  for (let round = 0; round < 3; round += 1) {
    const next = percentDecoded(view);
    if (next === view) {
      break;
    }
    view = next;
  }
  if (!view.includes('\\u')) {
    return view;
  }
  return view.replace(/\\u([0-9a-f]{4})/gi, (escape, hex: string) => {
    const char = String.fromCharCode(parseInt(hex, 16));
    // Only letters, digits and separators: what spells a key.
    return /[A-Za-z0-9_.-]/.test(char) ? char : escape;
  });
}

/**
 * Whether the brackets of a JSON text, quoted text left out, go at least
 * `limit` deep. A text nested past the copy's limit is read as text:
 * parsing it would take long only for its depth to be cut.
 */
function nestsAtLeast(text: string, limit: number): boolean {
  let depth = 0;
  let quoted = false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (quoted) {
      if (code === 0x5c) {
        index += 1;
      } else if (code === 0x22) {
        quoted = false;
      }
    } else if (code === 0x22) {
      quoted = true;
    } else if (code === 0x7b || code === 0x5b) {
      depth += 1;
      if (depth >= limit) {
        return true;
      }
    } else if (code === 0x7d || code === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

interface Redacted {
  text: string;
  labelsNext: boolean;
}

function redactTextOf(text: string, depth: number): Redacted {
  if (!mayHoldSecret(text)) {
    return {text, labelsNext: false};
  }
  const trimmed = text.trim();
  const first = trimmed[0];
  if (
    (first === '{' || first === '[' || first === '"') &&
    depth < MAX_DEPTH &&
    !nestsAtLeast(trimmed, MAX_DEPTH - depth)
  ) {
    // A JSON text (or a JSON string holding one) is read as what it says,
    // escapes included.
    try {
      const parsed: unknown = JSON.parse(trimmed);
      const copy = copyOf(parsed, depth + 1, new Set());
      return {text: JSON.stringify(copy) ?? '', labelsNext: false};
    } catch {
      // not JSON after all
    }
  }
  const plain = scanText(text);
  if (/%[0-9a-f]{2}|\\u[0-9a-f]{4}/i.test(text)) {
    const decoded = scanText(decodedView(text));
    if (decoded.masked > plain.masked) {
      return {
        text: decoded.text,
        labelsNext: plain.labelsNext || decoded.labelsNext,
      };
    }
    return {
      text: plain.text,
      labelsNext: plain.labelsNext || decoded.labelsNext,
    };
  }
  return plain;
}

function redactText(text: string, depth: number): string {
  return redactTextOf(text, depth).text;
}

// ----------------------------------------------------------------- values

function symbolText(symbol: symbol): string {
  const description = symbol.description;
  return description === undefined
    ? 'Symbol()'
    : `Symbol(${redactText(description, MAX_DEPTH)})`;
}

function errorText(error: Error, depth: number): string {
  let name = 'Error';
  let message = '';
  try {
    name = redactText(String(error.name), depth);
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
  if (key !== '__proto__') {
    record[key] = member;
    return;
  }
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

/** A key name as printed: a name may hold a secret itself ("token=…"). */
function keyCopy(key: string): string {
  return /^[\w.-]*$/.test(key) ? key : redactText(key, MAX_DEPTH);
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
    setMember(copy, keyCopy(key), memberCopy(key, member, depth, path));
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
    return itemsCopy(value, depth + 1, path);
  }
  if (value instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of value) {
      const name = typeof key === 'symbol' ? symbolText(key) : String(key);
      setMember(copy, keyCopy(name), memberCopy(name, member, depth + 1, path));
    }
    return copy;
  }
  if (value instanceof Set) {
    return [...value].map(item => copyOf(item, depth + 1, path));
  }
  return recordCopy(value, depth + 1, path);
}

/**
 * Items in order (log arguments, array items): a text that labels a secret
 * ("token:", "<token>", "jwtToken") masks the item after it.
 */
function itemsCopy(
  items: readonly unknown[],
  depth: number,
  path: Set<object>,
): unknown[] {
  const copy: unknown[] = [];
  let labelled = false;
  for (const item of items) {
    if (labelled) {
      copy.push(REDACTED);
      labelled = false;
    } else if (typeof item === 'string') {
      const text = redactTextOf(item, depth);
      copy.push(text.text);
      labelled = text.labelsNext || isSecretLabel(item);
    } else {
      copy.push(copyOf(item, depth, path));
    }
  }
  return copy;
}

function copyOf(value: unknown, depth: number, path: Set<object>): unknown {
  if (typeof value === 'string') {
    return redactText(value, depth);
  }
  if (typeof value === 'function') {
    // The console would print a function's own members as well.
    return '[function]';
  }
  if (typeof value === 'symbol') {
    return symbolText(value);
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

/**
 * Copies of the values of one log line. A text that ends in a secret's
 * label ("token:", "<token>") masks the value after it as a whole.
 */
export function redactArguments(values: readonly unknown[]): unknown[] {
  try {
    return itemsCopy(values, 0, new Set());
  } catch {
    return values.map(() => UNREADABLE);
  }
}
