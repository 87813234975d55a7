// Copies of log values fit for the development console: whatever a secret
// key holds is masked, in records and their key names, in JSON text, in
// JSON text inside text or inside a JSON string, in every text form that
// secretText reads, in error names and messages, in Symbol descriptions and
// in the argument after a secret's label. Never throws: a value that cannot
// be read is named, not printed.
import {
  REDACTED,
  findSecrets,
  isSecretKey,
  isSecretLabel,
  maskedText,
  mayHoldSecret,
} from './secretText';

export {REDACTED, isSecretKey} from './secretText';

// The built-ins read for every value, looked up once: in a Jest test file's
// context (a vm context) each read of a global is a slow lookup.
const {isArray} = Array;
const {isView} = ArrayBuffer;
const {defineProperty, keys} = Object;
const ErrorClass = Error;
const DateClass = Date;
const ArrayBufferClass = ArrayBuffer;
const MapClass = Map;
const SetClass = Set;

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
 * A reader of UTF-16 code units, where the platform has one that reads
 * them as they are (byte order, a leading U+FEFF kept): much faster than
 * String.fromCharCode. It would replace a lone surrogate, so it is used
 * only on texts without surrogates.
 */
const UTF16 = /* @__PURE__ */ utf16Reader();
const SURROGATE = /[\ud800-\udfff]/;

function utf16Reader(): TextDecoder | null {
  try {
    const reader = new TextDecoder('utf-16le', {ignoreBOM: true});
    const probe = Uint16Array.of(0xfeff, 0x41, 0x4e2d);
    return reader.decode(probe) === '\ufeffA\u4e2d' ? reader : null;
  } catch {
    return null;
  }
}

/** The character of a percent escape ("%3d": "="), or -1. */
function percentEscaped(high: number, low: number): number {
  const tens = hexDigit(high);
  const ones = hexDigit(low);
  // Only ASCII characters: the characters that spell keys and separators.
  return tens >= 0 && tens < 8 && ones >= 0 ? tens * 16 + ones : -1;
}

/**
 * One reading of percent escapes: how many codes it left, and whether
 * another may read more. Only a "%" or a hex digit that an escape gave
 * can form a new escape: any other was there to be read already.
 */
interface Round {
  length: number;
  again: boolean;
}

/**
 * The codes of a text with its percent escapes read once, into `codes`. The
 * first round reads the text itself: copying it out first and running the
 * in-place round below took a third longer on dense texts.
 */
function percentDecodedText(text: string, codes: Uint16Array): Round {
  let kept = 0;
  let again = false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code === 0x25 && index + 2 < text.length) {
      const char = percentEscaped(
        text.charCodeAt(index + 1),
        text.charCodeAt(index + 2),
      );
      if (char >= 0) {
        codes[kept] = char;
        kept += 1;
        again ||= char === 0x25 || hexDigit(char) >= 0;
        index += 2;
        continue;
      }
    }
    codes[kept] = code;
    kept += 1;
  }
  return {length: kept, again};
}

/** Percent escapes read once more in `codes[0, length)`, in place. */
function percentDecodedCodes(codes: Uint16Array, length: number): Round {
  let kept = 0;
  let again = false;
  for (let index = 0; index < length; index += 1) {
    const code = codes[index]!;
    if (code === 0x25 && index + 2 < length) {
      const char = percentEscaped(codes[index + 1]!, codes[index + 2]!);
      if (char >= 0) {
        codes[kept] = char;
        kept += 1;
        again ||= char === 0x25 || hexDigit(char) >= 0;
        index += 2;
        continue;
      }
    }
    codes[kept] = code;
    kept += 1;
  }
  return {length: kept, again};
}

function isKeyCode(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x5f ||
    code === 0x2e ||
    code === 0x2d
  );
}

/**
 * `codes[from, to)` moved to `at` (not after `from`); where they end. A
 * short run is moved by hand: a call to copyWithin costs more.
 */
function moved(
  codes: Uint16Array,
  from: number,
  to: number,
  at: number,
): number {
  if (to - from >= 64) {
    codes.copyWithin(at, from, to);
    return at + to - from;
  }
  let end = at;
  for (let index = from; index < to; index += 1) {
    codes[end] = codes[index]!;
    end += 1;
  }
  return end;
}

/** Whether the codes hold a "\u". */
function holdsEscapeStart(codes: Uint16Array): boolean {
  for (
    let index = codes.indexOf(0x5c);
    index >= 0;
    index = codes.indexOf(0x5c, index + 1)
  ) {
    if (codes[index + 1] === 0x75) {
      return true;
    }
  }
  return false;
}

/**
 * JSON \u escapes of the characters that spell a key (letters, digits and
 * `_ . -`) read in `codes[0, length)`, in place; the new length. Once a
 * text holds a "\u", "\U" is read as well.
 */
function keyEscapesDecodedCodes(codes: Uint16Array, length: number): number {
  const view = codes.subarray(0, length);
  if (!holdsEscapeStart(view)) {
    return length;
  }
  let kept = 0;
  let copied = 0;
  for (
    let index = view.indexOf(0x5c);
    index >= 0 && index + 1 < length;
    index = view.indexOf(0x5c, index + 1)
  ) {
    const next = codes[index + 1];
    if ((next !== 0x75 && next !== 0x55) || index + 5 >= length) {
      continue;
    }
    let char = 0;
    let digit = 2;
    for (; digit < 6; digit += 1) {
      const value = hexDigit(codes[index + digit]!);
      if (value < 0) {
        break;
      }
      char = char * 16 + value;
    }
    if (digit < 6) {
      continue;
    }
    if (isKeyCode(char)) {
      kept = moved(codes, copied, index, kept);
      codes[kept] = char;
      kept += 1;
      copied = index + 6;
    }
    // An escape read or kept: the next one may begin after it.
    index += 5;
  }
  return moved(codes, copied, length, kept);
}

/**
 * Percent escapes (up to three times over) and JSON \u escapes read, in
 * one array of character codes: a text is copied out of it once.
 */
function decodedView(text: string): string {
  const codes = new Uint16Array(text.length);
  let round = percentDecodedText(text, codes);
  for (let rounds = 1; rounds < 3 && round.again; rounds += 1) {
    round = percentDecodedCodes(codes, round.length);
  }
  const length = keyEscapesDecodedCodes(codes, round.length);
  if (length === text.length) {
    return text;
  }
  if (UTF16 !== null && !SURROGATE.test(text)) {
    // Without surrogates in the text (decoding makes none) the reader
    // changes no code unit.
    return UTF16.decode(codes.subarray(0, length));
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

/** A percent or JSON escape: a text may spell more once they are read. */
const ESCAPE = /%[0-9a-f]{2}|\\u[0-9a-f]{4}/i;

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
  const plain = findSecrets(text);
  const view = ESCAPE.test(text) ? decodedView(text) : text;
  if (view !== text) {
    const decoded = findSecrets(view);
    if (decoded.masked > plain.masked) {
      return {
        text: maskedText(view, decoded),
        labelsNext: plain.labelsNext || decoded.labelsNext,
      };
    }
    return {
      text: maskedText(text, plain),
      labelsNext: plain.labelsNext || decoded.labelsNext,
    };
  }
  return {text: maskedText(text, plain), labelsNext: plain.labelsNext};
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
  defineProperty(record, key, {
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

const PLAIN_KEY = /^[\w.-]*$/;

/** A key name as printed: a name may hold a secret itself ("token=…"). */
function keyCopy(key: string): string {
  return PLAIN_KEY.test(key) ? key : redactText(key, MAX_DEPTH);
}

function recordCopy(
  value: object,
  depth: number,
  path: Set<object>,
): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key of keys(value)) {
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
  if (value instanceof ErrorClass) {
    return errorText(value, depth);
  }
  if (value instanceof DateClass) {
    return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  }
  if (isView(value) || value instanceof ArrayBufferClass) {
    return `[${value.byteLength} bytes]`;
  }
  if (isArray(value)) {
    return itemsCopy(value, depth + 1, path);
  }
  if (value instanceof MapClass) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of value) {
      const name = typeof key === 'symbol' ? symbolText(key) : String(key);
      setMember(copy, keyCopy(name), memberCopy(name, member, depth + 1, path));
    }
    return copy;
  }
  if (value instanceof SetClass) {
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
