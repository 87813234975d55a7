import {apiPost} from '../../api/apiRequest';
import type {ApiResult} from '../../api/apiResult';
import {API_URLS, AREA_CODE} from '../../api/endpoints';
import {
  generateLoginSignKey,
  generateVerificationSignKey,
} from '../../api/signKeys';
import {saveJwtTokenToNative} from '../../native/NativeLoginInfoBridge';
import {loginInfoFromReply} from '../../storage/loginInfoRecords';
import {saveLoginInfo} from '../../storage/loginInfoStore';
import {passwordDigest} from '../../utils/formRules';

const CODE_TYPE = '1';
const CAPTCHA_SCENE = 'ZEPHRA_REGISTER';

/** Asks the gateway to send a login code to the phone. */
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

/** Logs in with an SMS code. */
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
  return apiPost(API_URLS.login.accountLogin, {
    areaCode: AREA_CODE,
    phone,
    password: digest,
    sliderCode: '',
    signKey,
  });
}

/** Stores the login record of a reply, then hands its token to the host. */
export async function storeLogin(data: unknown): Promise<void> {
  const info = loginInfoFromReply(data);
  await saveLoginInfo(info);
  const token = typeof info.jwtToken === 'string' ? info.jwtToken : '';
  if (token !== '') {
    await saveJwtTokenToNative(token);
  }
}
