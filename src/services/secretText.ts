// Which names carry secrets, and the masking of secret values in text: query,
// form and cookie text, JSON and JS-like records (quotes escaped or not),
// header lines and prose ("token: x", "token：x", "token => x"), XML
// elements and the passwords of URL user info. One pass, each character
// looked at a bounded number of times, so any text takes linear time.

export const REDACTED = '[redacted]';

// Key names are compared in lower case without separators, so that
// access_token, accessToken, x-auth-token, zp_sign and "Authorization "
// all count.
const SECRET_NAME =
  /token|ticket|jwt|password|passwd|secret|authorization|cookie|apikey|accesskey|privatekey|credential|sessionid|(?:sign|signature|signkey|pwd|pwdhash|auth|verificationcode|smscode|digest|otp|sid)$/;
// Too short to be looked for inside other words ("footprint", "inside"):
// these count as words of their own only.
const SECRET_WORDS = new Set(['otp', 'sid']);
const WORD_BOUNDARY =
  /[^A-Za-z0-9]+|(?<=[a-z0-9])(?=[A-Z])|(?<=[A-Z])(?=[A-Z][a-z])/;
/** Shorter than the shortest secret name, separators left out. */
const SHORTEST_NAME = 3;

// Logs repeat their key names; an answer is looked up, not worked out again.
const knownKeys = new Map<string, boolean>();
const KNOWN_KEYS_HELD = 512;

/** Whether a member or parameter of this name carries a secret. */
export function isSecretKey(key: string): boolean {
  if (key.length < SHORTEST_NAME) {
    return false;
  }
  const known = knownKeys.get(key);
  if (known !== undefined) {
    return known;
  }
  const secret = secretName(key);
  // The first names met stay: the names of a log are few and come early.
  if (key.length <= 64 && knownKeys.size < KNOWN_KEYS_HELD) {
    knownKeys.set(key, secret);
  }
  return secret;
}

function secretName(key: string): boolean {
  let name = key.toLowerCase();
  if (!/^[a-z0-9]*$/.test(name)) {
    name = name.replace(/[^a-z0-9]/g, '');
  }
  if (SECRET_NAME.test(name)) {
    return true;
  }
  return (
    (name.includes('otp') || name.includes('sid')) &&
    key.split(WORD_BOUNDARY).some(word => SECRET_WORDS.has(word.toLowerCase()))
  );
}

// ------------------------------------------------------------ characters

const BACKSLASH = 0x5c;

/** Letters, digits and `_ . -`: what a key is spelled with. */
function isKeyChar(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x5f ||
    code === 0x2e ||
    code === 0x2d
  );
}

/** White space within a line, the no-break and ideographic spaces included. */
function isInlineSpace(code: number): boolean {
  return (
    code === 0x20 ||
    code === 0x09 ||
    code === 0x0b ||
    code === 0x0c ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function skipInlineSpace(text: string, from: number): number {
  let index = from;
  while (index < text.length && isInlineSpace(text.charCodeAt(index))) {
    index += 1;
  }
  return index;
}

function isQuote(char: string | undefined): boolean {
  return char === '"' || char === "'";
}

// ------------------------------------------------------------ separators

/**
 * How the value after a key ends: "parameter" after "=" (query, form and
 * cookie text), "line" after ":" or "=>" (header lines, prose), "json"
 * after the ":" of a quoted key.
 */
type ValueKind = 'parameter' | 'line' | 'json';

interface Separator {
  /** Where the value (or the white space before it) begins. */
  after: number;
  kind: ValueKind;
}

/** "%3d", "%253d", "%25253d"… at `from`: the length, or 0. */
function encodedEqualsLength(text: string, from: number): number {
  if (text[from] !== '%') {
    return 0;
  }
  let index = from + 1;
  while (text[index] === '2' && text[index + 1] === '5') {
    index += 2;
  }
  const tens = text[index];
  const ones = text[index + 1];
  return tens === '3' && (ones === 'd' || ones === 'D') ? index + 2 - from : 0;
}

/**
 * The separator after a key that ends at `keyEnd`: white space, what may
 * close the key (a quote, escaped or not, or the "]" of `user[password]`),
 * white space, then "=", "＝", "%3d", "=>", ":" or "：".
 */
function separatorAfter(text: string, keyEnd: number): Separator | null {
  let index = skipInlineSpace(text, keyEnd);
  let quoted = false;
  let slashes = index;
  while (text.charCodeAt(slashes) === BACKSLASH) {
    slashes += 1;
  }
  if (isQuote(text[slashes])) {
    quoted = true;
    index = skipInlineSpace(text, slashes + 1);
  } else if (text[index] === ']') {
    index = skipInlineSpace(text, index + 1);
  }
  const char = text[index];
  if (char === '=' || char === '＝') {
    return text[index + 1] === '>'
      ? {after: index + 2, kind: 'line'}
      : {after: index + 1, kind: 'parameter'};
  }
  if (char === ':' || char === '：') {
    return {after: index + 1, kind: quoted ? 'json' : 'line'};
  }
  const encoded = encodedEqualsLength(text, index);
  return encoded > 0 ? {after: index + encoded, kind: 'parameter'} : null;
}

// ---------------------------------------------------------------- values

// Where a value that was not quoted ends, after "=": the next separator of
// query, form, cookie or list text, also percent-encoded.
const END_OF_PARAMETER = /[&#\s;,"'<>()[\]{}]|%(?:25)*(?:26|23|20|22|3b|2c)/gi;
// A JSON member that is not a text: a number, true, null.
const END_OF_JSON_VALUE = /[,}\]\s]/g;
// A header line, or "key: value" in prose: to the end of the line, or to
// punctuation that no credential holds.
const END_OF_LINE = /[\r\n，；。、！？）】」』]/g;
// A scheme word in front of a credential belongs to the value.
const SCHEME_WORD = /^(?:bearer|basic|token|digest)(?:[ \t+]+|(?:%20)+)/i;
// A console placeholder standing for the argument after the text.
const PLACEHOLDER = /^%[sdifjoOc]$/;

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
  for (
    let index = text.indexOf(quote, from);
    index >= 0;
    index = text.indexOf(quote, index + 1)
  ) {
    let before = 0;
    while (
      before < index - from &&
      text.charCodeAt(index - 1 - before) === BACKSLASH
    ) {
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
    } else if (isQuote(char)) {
      quoted = char ?? null;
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

function endOfUnquoted(text: string, from: number, kind: ValueKind): number {
  const first = text[from];
  // Only these letters begin a scheme word.
  const scheme =
    first !== undefined && 'bBtTdD'.includes(first)
      ? SCHEME_WORD.exec(text.slice(from, from + 16))
      : null;
  const end =
    kind === 'parameter'
      ? END_OF_PARAMETER
      : kind === 'json'
      ? END_OF_JSON_VALUE
      : END_OF_LINE;
  end.lastIndex = from + (scheme ? scheme[0].length : 0);
  const match = end.exec(text);
  return match ? match.index : text.length;
}

interface Span {
  start: number;
  end: number;
}

/** The value after a separator; `start` is past white space before it. */
function valueAt(text: string, from: number, kind: ValueKind): Span {
  const start = skipInlineSpace(text, from);
  let slashes = start;
  while (text.charCodeAt(slashes) === BACKSLASH) {
    slashes += 1;
  }
  const quote = text[slashes];
  if (quote !== undefined && isQuote(quote)) {
    const valueStart = slashes + 1;
    return {
      start: valueStart,
      end: endOfQuoted(text, valueStart, quote, slashes - start),
    };
  }
  if (text[start] === '{' || text[start] === '[') {
    return {start, end: endOfBracketed(text, start)};
  }
  return {start, end: endOfUnquoted(text, start, kind)};
}

// ------------------------------------------------- XML and URL user info

/** `<token>value</token>`, `<password type="x">value<`: the value. */
function xmlValueAt(text: string, open: number): Span | null {
  const nameStart = open + 1;
  let index = nameStart;
  while (index < text.length && isKeyChar(text.charCodeAt(index))) {
    index += 1;
  }
  if (index === nameStart || !isSecretKey(text.slice(nameStart, index))) {
    return null;
  }
  // The end of the start tag, not past the next tag.
  while (index < text.length && text[index] !== '>' && text[index] !== '<') {
    index += 1;
  }
  if (text[index] !== '>' || text[index - 1] === '/') {
    return null;
  }
  const start = index + 1;
  const close = text.indexOf('<', start);
  return {start, end: close < 0 ? text.length : close};
}

/** The password of `scheme://user:password@host` after the "//" at `slashes`. */
function userInfoPasswordAt(text: string, slashes: number): Span | null {
  let colon = -1;
  for (let index = slashes + 2; index < text.length; index += 1) {
    const char = text[index];
    if (char === '@') {
      return colon >= 0 && index > colon + 1
        ? {start: colon + 1, end: index}
        : null;
    }
    if (
      char === '/' ||
      char === '?' ||
      char === '#' ||
      char === '<' ||
      char === '>' ||
      isQuote(char) ||
      char === '\n' ||
      char === '\r' ||
      isInlineSpace(text.charCodeAt(index))
    ) {
      return null;
    }
    if (char === ':' && colon < 0) {
      colon = index;
    }
  }
  return null;
}

// ------------------------------------------------------------------ scan

export interface Scan {
  text: string;
  masked: number;
  /**
   * The text ends in a secret's label with no value after it ("token:",
   * "<token>", "password=%s"): the value is the argument that follows.
   */
  labelsNext: boolean;
}

/** Where something may begin that holds a secret: a key, a tag, a "//". */
function mayBegin(code: number): boolean {
  return isKeyChar(code) || code === 0x3c || code === 0x2f;
}

/** Masks the value behind every secret key in a text. */
export function scanText(text: string): Scan {
  let shown = '';
  let masked = 0;
  let copiedTo = 0;
  let labelsNext = false;
  let index = 0;
  while (index < text.length) {
    if (!mayBegin(text.charCodeAt(index))) {
      index += 1;
      continue;
    }
    let found: Span | null = null;
    let resume = index + 1;
    const code = text.charCodeAt(index);
    if (code === 0x3c) {
      found = xmlValueAt(text, index);
    } else if (code === 0x2f) {
      found = text[index + 1] === '/' ? userInfoPasswordAt(text, index) : null;
    } else {
      // A key is a whole run of key characters: a long run is read once,
      // not again from each of its characters.
      const keyStart = index;
      while (resume < text.length && isKeyChar(text.charCodeAt(resume))) {
        resume += 1;
      }
      const separator =
        resume - keyStart >= SHORTEST_NAME
          ? separatorAfter(text, resume)
          : null;
      if (separator !== null && isSecretKey(text.slice(keyStart, resume))) {
        found = valueAt(text, separator.after, separator.kind);
        if (
          found.end - found.start === 2 &&
          PLACEHOLDER.test(text.slice(found.start, found.end)) &&
          skipInlineSpace(text, found.end) >= text.length
        ) {
          // "password=%s": the value is the argument after the text.
          found = {start: found.end, end: found.end};
        }
        resume = separator.after;
      }
      // Otherwise the value may hold keys itself: go on after this key.
    }
    if (found === null) {
      index = resume;
    } else if (found.end > found.start) {
      shown += text.slice(copiedTo, found.start) + REDACTED;
      masked += 1;
      copiedTo = found.end;
      index = found.end;
    } else {
      labelsNext ||= skipInlineSpace(text, found.end) >= text.length;
      index = Math.max(resume, found.end);
    }
  }
  return {text: shown + text.slice(copiedTo), masked, labelsNext};
}

// Without any of these a text has nothing scanText would mask.
const MAY_HOLD_SECRET = /[=:：＝%<>/\\{["']/;

/** Whether scanText could mask anything in the text; a quick test. */
export function mayHoldSecret(text: string): boolean {
  return MAY_HOLD_SECRET.test(text);
}

/** Whether the whole text is the name of a secret, as a label is. */
export function isSecretLabel(text: string): boolean {
  const name = text.trim();
  return (
    name.length > 0 &&
    name.length <= 64 &&
    /^[A-Za-z0-9_.-]+$/.test(name) &&
    isSecretKey(name)
  );
}
