// The `signKey` members of the sign-in requests, agreed with the gateway.
import {
  LOGIN_ACCESS_KEY,
  LOGIN_SUFFIX,
  VERIFICATION_ACCESS_KEY,
  VERIFICATION_SUFFIX,
} from '../config';
import {md5Hex} from '../utils/digests';

// The two digests differ only in the secret suffix the gateway expects: the
// SMS-code requests are keyed with the verification suffix ("...2"), the
// password login with the login suffix. Names as the gateway team gives them.
function digestWithGenerate2(text: string): string {
  return md5Hex(text + VERIFICATION_SUFFIX);
}

function digestWithGenerate(text: string): string {
  return md5Hex(text + LOGIN_SUFFIX);
}

/** The sign key of the SMS-code requests; values go in unescaped. */
export function generateVerificationSignKey(
  phone: string,
  type: string,
  captchaScene: string,
  reqTime: string,
): string {
  return digestWithGenerate2(
    `sendVerificationCode?phone=${phone}&type=${type}&captchaScene=${captchaScene}` +
      `&platform=Halvenport&accessKey=${VERIFICATION_ACCESS_KEY}&reqTime=${reqTime}`,
  );
}

/**
 * The sign key of the password login; `password` is `passwordDigest` of the
 * typed password, so the key digests that digest once more, with the login
 * suffix.
 */
export function generateLoginSignKey(
  password: string,
  phone: string,
  sliderCode = '',
): string {
  return digestWithGenerate(
    `login?password=${password}&phone=${phone}&sliderCode=${sliderCode}` +
      `&accessKey=${LOGIN_ACCESS_KEY}`,
  );
}
