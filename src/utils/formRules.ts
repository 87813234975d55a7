import {md5Hex} from './digests';

/** A mainland mobile number, without the area code. */
export const PHONE_LENGTH = 11;
export const PASSWORD_MIN_LENGTH = 8;
/**
 * The longest password the password change sets, and so the longest the
 * login must take: a password the app lets a user set has to log in.
 */
export const PASSWORD_MAX_LENGTH = 20;
/** The forgotten-password wizard keeps its shorter limit. */
export const RESET_PASSWORD_MAX_LENGTH = 16;
/** The old password check opens its button from this length on. */
export const OLD_PASSWORD_MIN_LENGTH = 6;
/** The SMS code fields: the gateway's codes have 4 to 6 digits. */
export const SMS_CODE_MIN_LENGTH = 4;
export const SMS_CODE_MAX_LENGTH = 6;
/** The forms that take a code of exactly this length (boxes, deletion). */
export const FIXED_CODE_LENGTH = 4;

const NON_DIGITS = /[^0-9]/g;
// What a Chinese keyboard or a copied text may bring instead of ASCII digits.
const FULL_WIDTH_DIGITS = /[\uFF10-\uFF19]/g;
const FULL_WIDTH_OFFSET = 0xff10 - 0x30;
// The area code a copied mainland number may carry: "+86", "0086" or "86".
const AREA_CODE_PREFIX = /^(?:0086|86)/;
const DIGIT_RUNS = /[0-9]+/g;
const ONLY_DIGITS = /^[0-9]*$/;
// CJK ideographs U+4E00–U+9FA5 and the whitespace a keyboard or paste can bring.
const PASSWORD_REFUSED =
  // eslint-disable-next-line no-control-regex -- tab to carriage return are whitespace to refuse
  /[\u4E00-\u9FA5\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]/g;

function asciiDigits(text: string): string {
  return text.replace(FULL_WIDTH_DIGITS, digit =>
    String.fromCharCode(digit.charCodeAt(0) - FULL_WIDTH_OFFSET),
  );
}

function digitsOf(text: string): string {
  return asciiDigits(text).replace(NON_DIGITS, '');
}

/**
 * The text a digits-only field takes: the digits of the new text (full-width
 * ones as ASCII), or the previous text when they exceed the maximum (a long
 * paste is refused whole).
 */
export function filterDigits(
  text: string,
  maxLength: number,
  previous: string,
): string {
  const digits = digitsOf(text);
  return digits.length <= maxLength ? digits : previous;
}

/**
 * As filterDigits for a phone field, which also takes a copied number with
 * its area code: digits beyond the 11 that are exactly a leading 86 or 0086
 * are dropped. A typed digit never gets there (11 plus one is 12, and neither
 * prefix leaves 11 of 12).
 */
export function filterPhoneNumber(text: string, previous: string): string {
  const digits = digitsOf(text);
  if (digits.length > PHONE_LENGTH) {
    const national = digits.replace(AREA_CODE_PREFIX, '');
    if (national.length === PHONE_LENGTH) {
      return national;
    }
  }
  return digits.length <= PHONE_LENGTH ? digits : previous;
}

/** What a change put into a field: the new text between the kept ends. */
function insertedText(previous: string, text: string): string {
  let start = 0;
  while (
    start < previous.length &&
    start < text.length &&
    previous[start] === text[start]
  ) {
    start += 1;
  }
  let end = 0;
  while (
    end < previous.length - start &&
    end < text.length - start &&
    previous[previous.length - 1 - end] === text[text.length - 1 - end]
  ) {
    end += 1;
  }
  return text.slice(start, text.length - end);
}

/**
 * The code in a pasted message: its one run of SMS_CODE_MIN_LENGTH to
 * SMS_CODE_MAX_LENGTH digits ("验证码123456，5分钟内有效"). Null for plain
 * digits, and for a text with no such run or several.
 */
function codeInMessage(pasted: string): string | null {
  const text = asciiDigits(pasted);
  if (ONLY_DIGITS.test(text)) {
    return null;
  }
  const runs = (text.match(DIGIT_RUNS) ?? []).filter(
    run =>
      run.length >= SMS_CODE_MIN_LENGTH && run.length <= SMS_CODE_MAX_LENGTH,
  );
  return runs.length === 1 ? (runs[0] ?? null) : null;
}

/**
 * As filterDigits for an SMS code field, which also takes the code out of a
 * pasted message: the code replaces what the field held. Typing (one
 * character at a time) follows filterDigits alone.
 */
export function filterCode(
  text: string,
  maxLength: number,
  previous: string,
): string {
  const inserted = insertedText(previous, text);
  if (inserted.length > 1) {
    const code = codeInMessage(inserted);
    if (code !== null) {
      return code.length <= maxLength ? code : previous;
    }
  }
  return filterDigits(text, maxLength, previous);
}

/** As filterDigits, for password fields: ideographs and whitespace removed. */
export function filterPasswordChars(
  text: string,
  maxLength: number,
  previous: string,
): string {
  const kept = text.replace(PASSWORD_REFUSED, '');
  return kept.length <= maxLength ? kept : previous;
}

/** What is wrong with a phone number a form is about to send, if anything. */
export function phoneProblem(phone: string): 'missing' | 'incomplete' | null {
  if (phone === '') {
    return 'missing';
  }
  return phone.length < PHONE_LENGTH ? 'incomplete' : null;
}

/** At least PASSWORD_MIN_LENGTH long, with an ASCII digit and an ASCII letter. */
export function isValidPassword(text: string): boolean {
  return (
    text.length >= PASSWORD_MIN_LENGTH &&
    /[0-9]/.test(text) &&
    /[A-Za-z]/.test(text)
  );
}

/** What is wrong with a new password a form is about to set, if anything. */
export function newPasswordProblem(
  password: string,
): 'missing' | 'rule' | null {
  if (password === '') {
    return 'missing';
  }
  return isValidPassword(password) ? null : 'rule';
}

/**
 * The only form in which a password leaves the device: plain MD5 of the typed
 * text, unsalted, as the gateway stores it. The password login's sign key
 * (`generateLoginSignKey`) is a second digest over this one with a secret
 * suffix; this one is what travels as `password`.
 */
export function passwordDigest(password: string): string {
  return md5Hex(password);
}
