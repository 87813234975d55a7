import {apiPost} from '../../api/apiRequest';
import type {ApiResult} from '../../api/apiResult';
import {API_URLS, AREA_CODE} from '../../api/endpoints';
import {
  generateLoginSignKey,
  generateVerificationSignKey,
} from '../../api/signKeys';
import {saveJwtTokenToNative} from '../../native/NativeLoginInfoBridge';
import {whileHeld} from '../../services/heldSecrets';
import {session} from '../../session/session';
import {loginInfoFromReply} from '../../storage/loginInfoRecords';
import {hasToken} from '../../storage/loginInfoStore';
import {passwordDigest} from '../../utils/formRules';

const CODE_TYPE = '1';
const CAPTCHA_SCENE = 'ZEPHRA_REGISTER';

export function sendLoginCode(phone: string): Promise<ApiResult> {
  const reqTime = String(Date.now());
  const signKey = generateVerificationSignKey(
    phone,
    CODE_TYPE,
    CAPTCHA_SCENE,
    reqTime,
  );
  return apiPost(API_URLS.login.sendVerificationCode, {
    areaCode: AREA_CODE,
    phone,
    type: CODE_TYPE,
    captchaScene: CAPTCHA_SCENE,
    reqTime,
    signKey,
  });
}

export function loginWithCode(phone: string, code: string): Promise<ApiResult> {
  const signKey = generateVerificationSignKey(
    phone,
    CODE_TYPE,
    CAPTCHA_SCENE,
    String(Date.now()),
  );
  return apiPost(API_URLS.login.registered, {
    phone,
    areaCode: AREA_CODE,
    phoneVerificationCode: code,
    signKey,
  });
}

/** Logs in with a password; only its digest is sent. */
export function loginWithPassword(
  phone: string,
  password: string,
): Promise<ApiResult> {
  const digest = passwordDigest(password);
  const signKey = generateLoginSignKey(digest, phone, '');
  return whileHeld([password, digest], () =>
    apiPost(API_URLS.login.accountLogin, {
      areaCode: AREA_CODE,
      phone,
      password: digest,
      sliderCode: '',
      signKey,
    }),
  );
}

/**
 * Starts the session of an accepted login: its record stored, then its token
 * handed to the host. False, and nothing stored, when the reply holds no
 * token: the user would count as logged out everywhere.
 */
export async function storeLogin(data: unknown): Promise<boolean> {
  const info = loginInfoFromReply(data);
  if (!hasToken(info)) {
    return false;
  }
  await session.begin(info);
  await saveJwtTokenToNative(info.jwtToken as string);
  return true;
}
