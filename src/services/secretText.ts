// Which names carry secrets, and the masking of secret values in text: query,
// form and cookie text, JSON and JS-like records (quotes escaped or not),
// header lines and prose ("token: x", "token：x", "token => x"), XML
// elements and the passwords of URL user info. One pass, each character
// looked at a bounded number of times, so any text takes linear time.
//
// The scan reads character codes in place and keeps its findings in
// numbers: no object, regular expression match or copy of a key is made
// per candidate (only a name holding "otp" or "sid" is copied, to be split
// into words), so a dense log (131,072 secret parameters in 1 MB) costs
// little more than a walk over it and the copy of its text.

export const REDACTED = '[redacted]';

// ----------------------------------------------------------------- names

// Key names are compared in lower case without separators, so that
// access_token, accessToken, x-auth-token, zp_sign and "Authorization "
// all count. A name holding one of these is a secret's…
const NAMES_ANYWHERE = [
  'token',
  'ticket',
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
// …and so is a name ending in one of these.
const NAMES_AT_END = [
  'sign',
  'signature',
  'signkey',
  'pwd',
  'pwdhash',
  'auth',
  'verificationcode',
  'smscode',
  'digest',
  'otp',
  'sid',
];
// Too short to be looked for inside other words ("footprint", "inside"):
// these count as words of their own only.
const SECRET_WORDS = new Set(['otp', 'sid']);
const WORD_BOUNDARY =
  /[^A-Za-z0-9]+|(?<=[a-z0-9])(?=[A-Z])|(?<=[A-Z])(?=[A-Z][a-z])/;
/** Shorter than the shortest secret name, separators left out. */
const SHORTEST_NAME = 3;

// The lookup tables below are built by calls marked pure: a release build never
// masks (its log sink is silent), so the bundler drops them with the code that
// reads them instead of building them as the app starts.

// The names above as one automaton (Aho–Corasick) over the letters and
// digits of a name: a name is judged in one walk over its characters, in
// place in the text it is read from.
/** a–z, then one symbol for every digit (no name holds one). */
const SYMBOLS = 27;
/** The symbol of each ASCII code: -1 for `_ . -`, left out of names; -2 for what spells no key. */
const SYMBOL = /* @__PURE__ */ symbolTable();

function symbolTable(): Int8Array {
  const table = new Int8Array(128).fill(-2);
  for (let code = 0x61; code <= 0x7a; code += 1) {
    table[code] = code - 0x61;
    table[code - 0x20] = code - 0x61;
  }
  for (let code = 0x30; code <= 0x39; code += 1) {
    table[code] = 26;
  }
  table[0x5f] = -1;
  table[0x2e] = -1;
  table[0x2d] = -1;
  return table;
}

/** For each state, 1 where what was read so far… */
interface Automaton {
  /** The state after each state and symbol. */
  moves: Int16Array;
  /** …holds a name of NAMES_ANYWHERE, */
  holdsName: Uint8Array;
  /** …ends in a name of NAMES_AT_END, */
  endsInName: Uint8Array;
  /** …ends in "otp" or "sid". */
  endsInWord: Uint8Array;
}

function nameAutomaton(): Automaton {
  const children: Array<Array<number | undefined>> = [[]];
  // By kind (NAMES_ANYWHERE, NAMES_AT_END, SECRET_WORDS), by state.
  const found: number[][] = [[0], [0], [0]];
  const add = (name: string, kind: number): void => {
    let state = 0;
    for (let index = 0; index < name.length; index += 1) {
      const next = children[state]!;
      const symbol = name.charCodeAt(index) - 0x61;
      let child = next[symbol];
      if (child === undefined) {
        child = children.length;
        next[symbol] = child;
        children.push([]);
        found.forEach(states => states.push(0));
      }
      state = child;
    }
    found[kind]![state] = 1;
  };
  NAMES_ANYWHERE.forEach(name => add(name, 0));
  NAMES_AT_END.forEach(name => add(name, 1));
  SECRET_WORDS.forEach(word => add(word, 2));
  const moves = new Int16Array(children.length * SYMBOLS);
  const fallback = new Int16Array(children.length);
  // Breadth first: a state's fallback (the longest end of what it read that
  // another state begins with) is shallower, so already complete.
  const queue = [0];
  for (let head = 0; head < queue.length; head += 1) {
    const state = queue[head]!;
    const back = fallback[state]!;
    found.forEach(states => {
      states[state] = Math.max(states[state]!, states[back]!);
    });
    for (let symbol = 0; symbol < SYMBOLS; symbol += 1) {
      const child = children[state]![symbol];
      // From the start, a symbol that begins no name leads back to it.
      const backMove = moves[back * SYMBOLS + symbol]!;
      if (child === undefined) {
        moves[state * SYMBOLS + symbol] = backMove;
      } else {
        moves[state * SYMBOLS + symbol] = child;
        fallback[child] = state === 0 ? 0 : backMove;
        queue.push(child);
      }
    }
  }
  const [holdsName, endsInName, endsInWord] = found.map(states =>
    Uint8Array.from(states),
  );
  return {
    moves,
    holdsName: holdsName!,
    endsInName: endsInName!,
    endsInWord: endsInWord!,
  };
}

// Built on the first name judged, not at load: start-up prints no line.
let names: Automaton | null = null;

const NOT_SECRET = 0;
const SECRET = 1;
/** Holds "otp" or "sid": a secret if that is a word of its own. */
const ASK_WORDS = 2;

/** The name spelled by `text` from `start` to `end`, in `[A-Za-z0-9_.-]`. */
function nameVerdict(text: string, start: number, end: number): number {
  names ??= nameAutomaton();
  const {moves, holdsName, endsInName, endsInWord} = names;
  let state = 0;
  let word = false;
  for (let index = start; index < end; index += 1) {
    const symbol = SYMBOL[text.charCodeAt(index)]!;
    if (symbol >= 0) {
      state = moves[state * SYMBOLS + symbol]!;
      if (holdsName[state] === 1) {
        return SECRET;
      }
      word ||= endsInWord[state] === 1;
    }
  }
  if (endsInName[state] === 1) {
    return SECRET;
  }
  return word ? ASK_WORDS : NOT_SECRET;
}

function hasSecretWord(key: string): boolean {
  return key
    .split(WORD_BOUNDARY)
    .some(word => SECRET_WORDS.has(word.toLowerCase()));
}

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
  const verdict = nameVerdict(name, 0, name.length);
  return verdict === SECRET || (verdict === ASK_WORDS && hasSecretWord(key));
}

/** isSecretKey of the key spelled from `start` to `end`, read in place. */
function isSecretKeyAt(text: string, start: number, end: number): boolean {
  if (end - start < SHORTEST_NAME) {
    return false;
  }
  const verdict = nameVerdict(text, start, end);
  return (
    verdict === SECRET ||
    (verdict === ASK_WORDS && isSecretKey(text.slice(start, end)))
  );
}

// ------------------------------------------------------------ characters

const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const SPACE = 0x20;
const DOUBLE_QUOTE = 0x22;
const HASH = 0x23;
const PERCENT = 0x25;
const SINGLE_QUOTE = 0x27;
const PLUS = 0x2b;
const SLASH = 0x2f;
const COLON = 0x3a;
const LESS_THAN = 0x3c;
const EQUALS = 0x3d;
const GREATER_THAN = 0x3e;
const QUESTION_MARK = 0x3f;
const AT = 0x40;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const FULL_WIDTH_EQUALS = '＝'.charCodeAt(0);
const FULL_WIDTH_COLON = '：'.charCodeAt(0);

/** Letters, digits and `_ . -`: what a key is spelled with. */
function isKeyChar(code: number): boolean {
  return code < 128 && SYMBOL[code] !== -2;
}

/** White space within a line, the no-break and ideographic spaces included. */
function isInlineSpace(code: number): boolean {
  return code <= SPACE
    ? code === SPACE || (code >= TAB && code <= 0x0c && code !== LINE_FEED)
    : code >= 0xa0 &&
        (code === 0xa0 ||
          code === 0x1680 ||
          (code >= 0x2000 && code <= 0x200a) ||
          code === 0x202f ||
          code === 0x205f ||
          code === 0x3000 ||
          code === 0xfeff);
}

/** What `\s` matches: white space and line ends. */
function isWhiteSpace(code: number): boolean {
  return (
    isInlineSpace(code) ||
    code === LINE_FEED ||
    code === CARRIAGE_RETURN ||
    code === 0x2028 ||
    code === 0x2029
  );
}

function skipInlineSpace(text: string, from: number): number {
  let index = from;
  for (; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    // ASCII without a call: most texts have no other space.
    if (
      code < 128
        ? code !== SPACE && (code < TAB || code > 0x0c || code === LINE_FEED)
        : !isInlineSpace(code)
    ) {
      break;
    }
  }
  return index;
}

function skipBackslashes(text: string, from: number): number {
  let index = from;
  while (text.charCodeAt(index) === BACKSLASH) {
    index += 1;
  }
  return index;
}

function isQuote(code: number): boolean {
  return code === DOUBLE_QUOTE || code === SINGLE_QUOTE;
}

/** The code of an ASCII letter in lower case; other codes as they are. */
function lower(code: number): number {
  return code >= 0x41 && code <= 0x5a ? code + 0x20 : code;
}

// ------------------------------------------------------------ separators

/**
 * How the value after a key ends: "parameter" after "=" (query, form and
 * cookie text), "line" after ":" or "=>" (header lines, prose), "json"
 * after the ":" of a quoted key. Also the index of its row in ENDS.
 */
const PARAMETER = 0;
const LINE = 1;
const JSON_VALUE = 2;

/** "%3d", "%253d", "%25253d"… at `from`: the length, or 0. */
function encodedEqualsLength(text: string, from: number): number {
  if (text.charCodeAt(from) !== PERCENT) {
    return 0;
  }
  let index = from + 1;
  while (
    text.charCodeAt(index) === 0x32 &&
    text.charCodeAt(index + 1) === 0x35
  ) {
    index += 2;
  }
  return text.charCodeAt(index) === 0x33 &&
    lower(text.charCodeAt(index + 1)) === 0x64
    ? index + 2 - from
    : 0;
}

/**
 * 1 for the ASCII codes that may follow a key with a separator after it:
 * white space, backslashes, quotes, "]" and the separators.
 */
const SEPARATOR_MAY_FOLLOW = /* @__PURE__ */ Uint8Array.from(
  {length: 128},
  (_, code) =>
    isInlineSpace(code) || '\\"\']=:%'.includes(String.fromCharCode(code))
      ? 1
      : 0,
);

/** The kind of value the last separatorAfter found. */
let separatorKind = PARAMETER;

/**
 * The separator after a key that ends at `keyEnd`: white space, what may
 * close the key (a quote, escaped or not, or the "]" of `user[password]`),
 * white space, then "=", "＝", "%3d", "=>", ":" or "：". Where the value (or
 * the white space before it) begins, its kind in separatorKind; or -1.
 */
function separatorAfter(text: string, keyEnd: number): number {
  const next = text.charCodeAt(keyEnd);
  // Most keys are followed by a plain "=" or ":", or by no separator.
  if (next === EQUALS && text.charCodeAt(keyEnd + 1) !== GREATER_THAN) {
    separatorKind = PARAMETER;
    return keyEnd + 1;
  }
  if (next === COLON) {
    separatorKind = LINE;
    return keyEnd + 1;
  }
  if (next < 128 && SEPARATOR_MAY_FOLLOW[next] === 0) {
    return -1;
  }
  let index = skipInlineSpace(text, keyEnd);
  let quoted = false;
  const slashes = skipBackslashes(text, index);
  if (isQuote(text.charCodeAt(slashes))) {
    quoted = true;
    index = skipInlineSpace(text, slashes + 1);
  } else if (text.charCodeAt(index) === CLOSE_BRACKET) {
    index = skipInlineSpace(text, index + 1);
  }
  const code = text.charCodeAt(index);
  if (code === EQUALS || code === FULL_WIDTH_EQUALS) {
    if (text.charCodeAt(index + 1) === GREATER_THAN) {
      separatorKind = LINE;
      return index + 2;
    }
    separatorKind = PARAMETER;
    return index + 1;
  }
  if (code === COLON || code === FULL_WIDTH_COLON) {
    separatorKind = quoted ? JSON_VALUE : LINE;
    return index + 1;
  }
  const encoded = encodedEqualsLength(text, index);
  if (encoded > 0) {
    separatorKind = PARAMETER;
    return index + encoded;
  }
  return -1;
}

// ---------------------------------------------------------------- values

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
      return index - (before < slashes ? before : slashes);
    }
  }
  return text.length;
}

/** The end of a record or array value that starts at `from`. */
function endOfBracketed(text: string, from: number): number {
  let depth = 0;
  let quote = 0;
  for (let index = from; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (quote !== 0) {
      if (code === BACKSLASH) {
        index += 1;
      } else if (code === quote) {
        quote = 0;
      }
    } else if (isQuote(code)) {
      quote = code;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      depth += 1;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth -= 1;
      if (depth === 0) {
        return index + 1;
      }
    }
  }
  return text.length;
}

// Where a value that was not quoted ends, by kind: after "=" at the next
// separator of query, form, cookie or list text, also percent-encoded;
// after the ":" of a quoted key where a number, true or null ends; a header
// line, or "key: value" in prose, at the end of the line or at punctuation
// that no credential holds.
const ENDS_HERE = 1;
/** A "%" after "=": the end if it encodes one of the separators. */
const ENDS_IF_ENCODED = 2;

/** For each ASCII code: ENDS_HERE where `isEnd`, 0 elsewhere. */
function asciiEnds(isEnd: (char: string) => boolean): Uint8Array {
  return Uint8Array.from({length: 128}, (_, code) =>
    isEnd(String.fromCharCode(code)) ? ENDS_HERE : 0,
  );
}
const ENDS_OF_PARAMETER = /* @__PURE__ */ parameterEnds();
const ENDS_OF_LINE = /* @__PURE__ */ asciiEnds(
  char => char === '\n' || char === '\r',
);
const ENDS_OF_JSON_VALUE = /* @__PURE__ */ asciiEnds(char =>
  /[\s,}\]]/.test(char),
);

function parameterEnds(): Uint8Array {
  const ends = asciiEnds(
    char => /\s/.test(char) || '&#;,"\'<>()[]{}'.includes(char),
  );
  ends[PERCENT] = ENDS_IF_ENCODED;
  return ends;
}
/** By kind of value (PARAMETER, LINE, JSON_VALUE), for ASCII codes. */
const ENDS = [ENDS_OF_PARAMETER, ENDS_OF_LINE, ENDS_OF_JSON_VALUE];
/** Beyond ASCII a line ends at these; the other kinds at white space. */
const LINE_PUNCTUATION = /* @__PURE__ */ new Set(
  /* @__PURE__ */ Array.from('，；。、！？）】」』', char =>
    char.charCodeAt(0),
  ),
);

/**
 * The two digits of a percent escape of a separator that ends a parameter:
 * 26 "&", 23 "#", 20 " ", 22 '"', 3b ";", 2c ",".
 */
function isEncodedEnd(tens: number, ones: number): boolean {
  if (tens === 0x32) {
    return (
      ones === 0x36 ||
      ones === 0x33 ||
      ones === 0x30 ||
      ones === 0x32 ||
      lower(ones) === 0x63
    );
  }
  return tens === 0x33 && lower(ones) === 0x62;
}

/** "%26", "%2526", "%3B"… at `from` (a "%"): an encoded end of a parameter. */
function isEncodedEndAt(text: string, from: number): boolean {
  let index = from + 1;
  while (
    text.charCodeAt(index) === 0x32 &&
    text.charCodeAt(index + 1) === 0x35
  ) {
    index += 2;
  }
  return isEncodedEnd(text.charCodeAt(index), text.charCodeAt(index + 1));
}

const SCHEME_WORDS = ['bearer', 'basic', 'token', 'digest'];
/** 1 for the letters that begin a scheme word. */
const MAY_BEGIN_SCHEME = /* @__PURE__ */ Uint8Array.from(
  {length: 128},
  (_, code) =>
    SCHEME_WORDS.some(
      word => word[0] === String.fromCharCode(code).toLowerCase(),
    )
      ? 1
      : 0,
);
/**
 * A scheme word in front of a credential belongs to the value: "Bearer ",
 * "basic+", "token%20%20" at `from`; their length, or 0. The space after
 * the word is read to its end, however long: cut short, it would end a
 * parameter's value before the credential.
 */
function schemeLength(text: string, from: number): number {
  const first = lower(text.charCodeAt(from));
  for (const word of SCHEME_WORDS) {
    if (word.charCodeAt(0) !== first) {
      continue;
    }
    let letter = 1;
    while (
      letter < word.length &&
      lower(text.charCodeAt(from + letter)) === word.charCodeAt(letter)
    ) {
      letter += 1;
    }
    if (letter < word.length) {
      continue;
    }
    let index = from + word.length;
    const code = text.charCodeAt(index);
    if (code === SPACE || code === TAB || code === PLUS) {
      for (; index < text.length; index += 1) {
        const next = text.charCodeAt(index);
        if (next !== SPACE && next !== TAB && next !== PLUS) {
          break;
        }
      }
      return index - from;
    }
    while (
      text.charCodeAt(index) === PERCENT &&
      text.charCodeAt(index + 1) === 0x32 &&
      text.charCodeAt(index + 2) === 0x30
    ) {
      index += 3;
    }
    // No space after the word: not a scheme word.
    return index > from + word.length ? index - from : 0;
  }
  return 0;
}

function endOfUnquoted(text: string, from: number, kind: number): number {
  const ends = ENDS[kind]!;
  let index = from;
  const first = text.charCodeAt(from);
  if (first < 128 && MAY_BEGIN_SCHEME[first] === 1) {
    index += schemeLength(text, from);
  }
  for (; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 128) {
      const end = ends[code];
      if (
        end === ENDS_HERE ||
        (end === ENDS_IF_ENCODED && isEncodedEndAt(text, index))
      ) {
        return index;
      }
    } else if (
      kind === LINE ? LINE_PUNCTUATION.has(code) : isWhiteSpace(code)
    ) {
      return index;
    }
  }
  return text.length;
}

/**
 * 1 for the ASCII codes that may begin what valueAt reads in more than
 * one way: white space, backslashes, quotes and brackets.
 */
const VALUE_MAY_BEGIN = /* @__PURE__ */ Uint8Array.from(
  {length: 128},
  (_, code) =>
    isInlineSpace(code) || '\\"\'{['.includes(String.fromCharCode(code))
      ? 1
      : 0,
);

/** Where the last valueAt's value starts. */
let valueStart = 0;

/**
 * The value after a separator: its end, and in valueStart its start, past
 * white space before it.
 */
function valueAt(text: string, from: number, kind: number): number {
  const first = text.charCodeAt(from);
  if (first < 128 && VALUE_MAY_BEGIN[first] === 0) {
    // Most values are not quoted, bracketed or after white space.
    valueStart = from;
    return endOfUnquoted(text, from, kind);
  }
  const start = skipInlineSpace(text, from);
  const slashes = skipBackslashes(text, start);
  const quote = text.charCodeAt(slashes);
  if (isQuote(quote)) {
    valueStart = slashes + 1;
    return endOfQuoted(
      text,
      valueStart,
      quote === DOUBLE_QUOTE ? '"' : "'",
      slashes - start,
    );
  }
  valueStart = start;
  const code = text.charCodeAt(start);
  return code === OPEN_BRACE || code === OPEN_BRACKET
    ? endOfBracketed(text, start)
    : endOfUnquoted(text, start, kind);
}

/** 1 for the letters of console placeholders: %s, %d, %i, %f, %j, %o, %O, %c. */
const PLACEHOLDER_LETTER = /* @__PURE__ */ Uint8Array.from(
  {length: 128},
  (_, code) => ('sdifjoOc'.includes(String.fromCharCode(code)) ? 1 : 0),
);

/** A console placeholder standing for the argument after the text. */
function isPlaceholderAt(text: string, start: number, end: number): boolean {
  if (end - start !== 2 || text.charCodeAt(start) !== PERCENT) {
    return false;
  }
  const code = text.charCodeAt(start + 1);
  return code < 128 && PLACEHOLDER_LETTER[code] === 1;
}

// ------------------------------------------------- XML and URL user info

/**
 * `<token>value</token>`, `<password type="x">value<`: the end of the
 * value, its start in valueStart; or -1.
 */
function xmlValueAt(text: string, open: number): number {
  const nameStart = open + 1;
  let index = nameStart;
  while (index < text.length && isKeyChar(text.charCodeAt(index))) {
    index += 1;
  }
  if (index === nameStart || !isSecretKeyAt(text, nameStart, index)) {
    return -1;
  }
  // The end of the start tag, not past the next tag.
  let code = text.charCodeAt(index);
  while (index < text.length && code !== GREATER_THAN && code !== LESS_THAN) {
    index += 1;
    code = text.charCodeAt(index);
  }
  if (code !== GREATER_THAN || text.charCodeAt(index - 1) === SLASH) {
    return -1;
  }
  valueStart = index + 1;
  const close = text.indexOf('<', valueStart);
  return close < 0 ? text.length : close;
}

/**
 * The password of `scheme://user:password@host` after the "//" at
 * `slashes`: its end, its start in valueStart; or -1.
 */
function userInfoPasswordAt(text: string, slashes: number): number {
  let colon = -1;
  for (let index = slashes + 2; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code === AT) {
      if (colon >= 0 && index > colon + 1) {
        valueStart = colon + 1;
        return index;
      }
      return -1;
    }
    if (
      code === SLASH ||
      code === QUESTION_MARK ||
      code === HASH ||
      code === LESS_THAN ||
      code === GREATER_THAN ||
      isQuote(code) ||
      code === LINE_FEED ||
      code === CARRIAGE_RETURN ||
      isInlineSpace(code)
    ) {
      return -1;
    }
    if (code === COLON && colon < 0) {
      colon = index;
    }
  }
  return -1;
}

// ------------------------------------------------------------------ scan

/** What a scan found: the values to mask, in order, as numbers. */
export interface Masks {
  /** How many values are masked. */
  masked: number;
  /** Start and end of each masked value, one after the other. */
  spans: Int32Array;
  /**
   * The text ends in a secret's label with no value after it ("token:",
   * "<token>", "password=%s"): the value is the argument that follows.
   */
  labelsNext: boolean;
}

/** 1 where something may begin that holds a secret: a key, a tag, a "//". */
const BEGINS = /* @__PURE__ */ Uint8Array.from({length: 128}, (_, code) =>
  isKeyChar(code) || code === LESS_THAN || code === SLASH ? 1 : 0,
);

/** The value behind every secret key in a text: where each is. */
export function findSecrets(text: string): Masks {
  let spans = new Int32Array(16);
  let masked = 0;
  let labelsNext = false;
  const length = text.length;
  let index = 0;
  while (index < length) {
    const code = text.charCodeAt(index);
    if (code >= 128 || BEGINS[code] === 0) {
      index += 1;
      continue;
    }
    let end = -1;
    let resume = index + 1;
    if (code === LESS_THAN) {
      end = xmlValueAt(text, index);
    } else if (code === SLASH) {
      end =
        text.charCodeAt(index + 1) === SLASH
          ? userInfoPasswordAt(text, index)
          : -1;
    } else {
      // A key is a whole run of key characters: a long run is read once,
      // not again from each of its characters.
      const keyStart = index;
      for (; resume < length; resume += 1) {
        const next = text.charCodeAt(resume);
        if (next >= 128 || SYMBOL[next] === -2) {
          break;
        }
      }
      const after =
        resume - keyStart >= SHORTEST_NAME ? separatorAfter(text, resume) : -1;
      if (after >= 0 && isSecretKeyAt(text, keyStart, resume)) {
        end = valueAt(text, after, separatorKind);
        if (
          isPlaceholderAt(text, valueStart, end) &&
          skipInlineSpace(text, end) >= length
        ) {
          // "password=%s": the value is the argument after the text.
          valueStart = end;
        }
        resume = after;
      }
      // Otherwise the value may hold keys itself: go on after this key.
    }
    if (end < 0) {
      index = resume;
    } else if (end > valueStart) {
      if (2 * masked + 2 > spans.length) {
        const grown = new Int32Array(spans.length * 2);
        grown.set(spans);
        spans = grown;
      }
      spans[2 * masked] = valueStart;
      spans[2 * masked + 1] = end;
      masked += 1;
      index = end;
    } else {
      labelsNext ||= skipInlineSpace(text, end) >= length;
      index = resume > end ? resume : end;
    }
  }
  return {masked, spans, labelsNext};
}

/** How many pieces of text are joined at once. */
const PIECES = 512;

/** The text with the values that findSecrets found in it masked. */
export function maskedText(text: string, masks: Masks): string {
  if (masks.masked === 0) {
    return text;
  }
  const {spans} = masks;
  // The text between masked values, joined by REDACTED: a few hundred
  // pieces at a time, so that the many short ones do not outlive a join.
  const joined: string[] = [];
  let pieces: string[] = [text.slice(0, spans[0])];
  for (let mask = 1; mask < masks.masked; mask += 1) {
    pieces.push(text.slice(spans[2 * mask - 1], spans[2 * mask]));
    if (pieces.length === PIECES) {
      joined.push(pieces.join(REDACTED));
      pieces = [];
    }
  }
  pieces.push(text.slice(spans[2 * masks.masked - 1]));
  joined.push(pieces.join(REDACTED));
  return joined.join(REDACTED);
}

// Without any of these a text has nothing findSecrets would find.
const MAY_HOLD_SECRET = /[=:：＝%<>/\\{["']/;

/** Whether findSecrets could find anything in the text; a quick test. */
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
