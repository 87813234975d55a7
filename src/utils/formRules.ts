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
// CJK ideographs U+4E00–U+9FA5 and the whitespace a keyboard or paste can bring.
const PASSWORD_REFUSED =
  // eslint-disable-next-line no-control-regex -- tab to carriage return are whitespace to refuse
  /[\u4E00-\u9FA5\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]/g;

/**
 * The text a digits-only field takes: the digits of the new text, or the
 * previous text when they exceed the maximum (a long paste is refused whole).
 */
export function filterDigits(
  text: string,
  maxLength: number,
  previous: string,
): string {
  const digits = text.replace(NON_DIGITS, '');
  return digits.length <= maxLength ? digits : previous;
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
