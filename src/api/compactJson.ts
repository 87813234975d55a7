import {isObject} from '../utils/values';

// The JSON text that is signed and sent. Written by hand rather than with
// JSON.stringify: engines differ in what they escape (lone surrogates above
// all), and the gateway recomputes signatures over these exact characters.

const SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

// eslint-disable-next-line no-control-regex -- control characters are what it matches
const NEEDS_ESCAPE = /["\\\u0000-\u001f]/g;

/** A text value in double quotes; only `"`, `\` and controls are escaped. */
export function quoteText(text: string): string {
  const escaped = text.replace(
    NEEDS_ESCAPE,
    char =>
      SHORT_ESCAPES[char] ??
      `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `"${escaped}"`;
}

type Entry = readonly [string, unknown];

function hasToJson(value: object): value is {toJSON(key: string): unknown} {
  return typeof (value as {toJSON?: unknown}).toJSON === 'function';
}

function write(
  value: unknown,
  key: string,
  open: object[],
): string | undefined {
  if (typeof value === 'string') {
    // The common case first, as the switch below would write it.
    return quoteText(value);
  }
  let current = value;
  if (isObject(current) && hasToJson(current)) {
    current = current.toJSON(key);
  }
  if (
    current instanceof Number ||
    current instanceof String ||
    current instanceof Boolean
  ) {
    current = current.valueOf();
  }
  switch (typeof current) {
    case 'string':
      return quoteText(current);
    case 'number':
      return Number.isFinite(current) ? String(current) : 'null';
    case 'boolean':
      return current ? 'true' : 'false';
    case 'bigint':
      throw new TypeError('a bigint has no JSON form');
    case 'object':
      break;
    default:
      // undefined, functions and symbols have no JSON form
      return undefined;
  }
  if (current === null) {
    return 'null';
  }
  if (open.includes(current)) {
    throw new TypeError('a cyclic value has no JSON form');
  }
  open.push(current);
  let text: string;
  if (Array.isArray(current)) {
    const items = current.map(
      (item: unknown, index) => write(item, String(index), open) ?? 'null',
    );
    text = `[${items.join(',')}]`;
  } else {
    text = writeEntries(Object.entries(current), open);
  }
  open.pop();
  return text;
}

function writeEntries(entries: readonly Entry[], open: object[]): string {
  // Indexed: the transform walks an iterator to take each pair apart in a
  // loop head, and every request body comes through here.
  let text = '';
  for (let index = 0; index < entries.length; index += 1) {
    const entry = entries[index] as Entry;
    const written = write(entry[1], entry[0], open);
    if (written !== undefined) {
      text += `${text === '' ? '' : ','}${quoteText(entry[0])}:${written}`;
    }
  }
  return `{${text}}`;
}

/**
 * Compact JSON text: no whitespace, members in insertion order, absent
 * members left out, every character other than `"`, `\` and the controls
 * below U+0020 written as itself. Undefined for a value without JSON form.
 */
export function compactJson(value: unknown): string | undefined {
  return write(value, '', []);
}

/**
 * Compact JSON of a record whose members stand in the given order. Needed
 * for sorted records: an object would put integer-like names first.
 */
export function compactJsonOfEntries(entries: readonly Entry[]): string {
  return writeEntries(entries, []);
}
