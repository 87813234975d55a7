// Log arguments as the development console gets them: copies in which the
// members of secret names show MASK at any depth, and every text (keys,
// values, JSON texts, error messages) has each value the app holds masked,
// as written, JSON-escaped or percent-encoded. A copy keeps records as
// records, so the console still shows them as such. Only the development
// console sink imports this, so no release bundle carries it. Never throws.
import {heldValues} from './heldSecrets';

export const MASK = '***';
export const TOO_DEEP = '[too deep]';
export const UNREADABLE = '[unreadable]';
const MAX_DEPTH = 16;

// Authorization, zpSign, signKey, sign, password, confirmPwd, jwtToken,
// token, phoneVerificationCode, resetTicket… (compared in lower case,
// without separators).
const SECRET_NAME =
  /token|jwt|passw|pwd$|authoriz|sign(key|ature)?$|digest|verificationcode|ticket|secret|cookie/;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

/** Hex digits matching either case. */
const caseless = (hex: string) =>
  hex.replace(/[a-f]/gi, d => `[${d.toLowerCase()}${d.toUpperCase()}]`);
const literal = (text: string) => text.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
/** A backslash as written or percent-encoded. */
const BACKSLASH = '(?:\\\\|%(?:25)*5[cC])';
// Up to four levels of escapes of escapes (15 backslashes): a bound keeps a
// long run of backslashes from being read again at each of its characters.
const ESCAPE = `${BACKSLASH}{1,15}`;

/**
 * One character as written, percent-encoded (also more than once, and a
 * space as "+"), or JSON-escaped (named or as \u escapes).
 */
function charPattern(char: string): string {
  const forms = [literal(char)];
  try {
    const encoded = encodeURIComponent(char);
    const bytes =
      encoded === char
        ? [char.charCodeAt(0).toString(16).padStart(2, '0')]
        : encoded.slice(1).split('%');
    forms.push(bytes.map(byte => `%(?:25)*${caseless(byte)}`).join(''));
  } catch {
    // a lone surrogate has no percent form
  }
  const named = char === '/' ? '\\/' : JSON.stringify(char).slice(1, -1);
  if (named.length === 2 && named.startsWith('\\')) {
    forms.push(ESCAPE + literal(named.slice(1)));
  }
  const units = char.split('').map(unit => unit.charCodeAt(0).toString(16));
  forms.push(
    units.map(hex => `${ESCAPE}u${caseless(hex.padStart(4, '0'))}`).join(''),
  );
  if (char === ' ') {
    forms.push('\\+');
  }
  return `(?:${forms.join('|')})`;
}

function patternOf(value: string): RegExp {
  const body = [...value].map(charPattern).join('');
  // A code of digits alone is a number of its own, not part of a longer one.
  return new RegExp(/^\d+$/.test(value) ? `(?<!\\d)${body}(?!\\d)` : body, 'g');
}

function readMember(value: object, key: string): unknown {
  try {
    return (value as Record<string, unknown>)[key];
  } catch {
    return UNREADABLE;
  }
}

/** Copies the values of one log line, masking the values held now. */
class Masker {
  private readonly path = new Set<object>();

  constructor(private readonly patterns: readonly RegExp[]) {}

  mask(text: string): string {
    return this.patterns.reduce(
      (out, pattern) => out.replace(pattern, MASK),
      text,
    );
  }

  copy(value: unknown, depth: number): unknown {
    if (typeof value === 'string') {
      return this.textCopy(value, depth + 1);
    }
    if (typeof value === 'number' || typeof value === 'bigint') {
      const text = String(value);
      const masked = this.mask(text);
      return masked === text ? value : masked;
    }
    if (typeof value === 'function') {
      // The console would print its source, with the settings inlined in it.
      return '[function]';
    }
    if (typeof value === 'symbol') {
      return this.mask(String(value));
    }
    if (value === null || typeof value !== 'object') {
      return value;
    }
    if (this.path.has(value)) {
      return '[circular]';
    }
    if (depth >= MAX_DEPTH) {
      return TOO_DEEP;
    }
    this.path.add(value);
    try {
      return this.objectCopy(value, depth + 1);
    } catch {
      // a proxy or an object whose parts throw when read
      return UNREADABLE;
    } finally {
      this.path.delete(value);
    }
  }

  private objectCopy(value: object, depth: number): unknown {
    // By tag, not instanceof: errors of Node's own realm count too.
    if (Object.prototype.toString.call(value) === '[object Error]') {
      const error = value as Error;
      return this.mask(`${String(error.name)}: ${String(error.message)}`);
    }
    if (value instanceof Date) {
      return Number.isNaN(value.getTime())
        ? 'Invalid Date'
        : value.toISOString();
    }
    if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) {
      return `[${value.byteLength} bytes]`;
    }
    if (Array.isArray(value) || value instanceof Set) {
      return [...value].map(item => this.copy(item, depth));
    }
    const entries: Array<[unknown, unknown]> =
      value instanceof Map
        ? [...value]
        : Object.keys(value).map(key => [key, readMember(value, key)]);
    // fromEntries keeps a member named "__proto__" a member.
    return Object.fromEntries(
      entries.map(([key, member]) => {
        const name = String(key);
        const hidden = isSecretName(name) && member != null && member !== '';
        return [this.mask(name), hidden ? MASK : this.copy(member, depth)];
      }),
    );
  }

  /** A JSON text is read as the record it is; other texts are masked. */
  private textCopy(text: string, depth: number): string {
    const first = text.trimStart()[0];
    if ((first === '{' || first === '[') && depth < MAX_DEPTH) {
      try {
        const parsed: unknown = JSON.parse(text);
        const masked = JSON.stringify(this.copy(parsed, depth));
        // Left as written when nothing was masked (spacing, long numbers).
        if (masked !== JSON.stringify(parsed)) {
          return masked;
        }
      } catch {
        // not JSON after all
      }
    }
    return this.mask(text);
  }
}

/** The values of one log line, fit for the development console. */
export function maskedArguments(values: readonly unknown[]): unknown[] {
  try {
    const masker = new Masker(heldValues().map(patternOf));
    return values.map(value => masker.copy(value, 0));
  } catch {
    return values.map(() => UNREADABLE);
  }
}
