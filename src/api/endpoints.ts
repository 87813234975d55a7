import {AGREEMENT_ORIGIN, GATEWAY_ORIGIN, SHARE_ORIGIN} from '../config';

/** The gateway origin; endpoint paths are appended to it as they are. */
export const BASE_URL = GATEWAY_ORIGIN;

export const API_URLS = {
  login: {
    oneLogin: '/ksv-service/smartApi/member/oneLogin',
    sendVerificationCode:
      '/ksv-service/smartApi/member/sendVerificationCodeWithSign',
    registered: '/ksv-service/smartApi/member/registered',
    accountLogin: '/ksv-service/smartApi/member/accountLogin',
    sendCodeForgetPwd: '/ksv-service/smartApi/member/sendCodeForgetPwd',
    checkPhoneCode: '/ksv-service/smartApi/member/checkPhoneCode',
    forgetForSetPwd: '/ksv-service/smartApi/member/forgetForSetPwd',
    accountLogout: '/ksv-service/member/accountLogout',
    setPwd: '/ksv-service/member/setPwd',
    checkPassword: '/ksv-service/member/checkPassword',
  },
  account: {
    sendMsgForChange: '/ksv-service/member/sendMsgForChange',
    checkPhoneCodeForBind: '/ksv-service/member/checkPhoneCodeForBind',
    accountFreeZing: '/ksv-service/member/accountFreeZing',
  },
} as const;

export const WEB_URLS = {
  userAgreement: `${AGREEMENT_ORIGIN}/api_page/peacePages/ksv_user_agreement`,
  privacyPolicy: `${AGREEMENT_ORIGIN}/api_page/peacePages/ksv_privacy_policy`,
  homePage: `${SHARE_ORIGIN}/h5Entry`,
  accountCancellation: `${AGREEMENT_ORIGIN}/api_page/peacePages/ksv_account_cancel`,
} as const;

/** The area code that every phone-number request carries. */
export const AREA_CODE = '86';
