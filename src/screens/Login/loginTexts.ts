import {sharedTexts} from '../../texts/sharedTexts';

export const loginTexts = {
  phonePrefix: '+86',
  phoneLabel: sharedTexts.phoneLabel,
  phonePlaceholder: sharedTexts.enterPhone,
  codeLabel: sharedTexts.codeLabel,
  codePlaceholder: sharedTexts.enterCode,
  passwordLabel: sharedTexts.passwordLabel,
  passwordPlaceholder: sharedTexts.enterPassword,
  getCode: sharedTexts.getCode,
  forgotPassword: '忘记密码?',
  login: '登录',
  toPasswordMode: '密码登录',
  toCodeMode: '验证码登录',
  clearPhone: sharedTexts.clearPhone,
  userAgreementTitle: sharedTexts.userAgreementTitle,
  privacyPolicyTitle: sharedTexts.privacyPolicyTitle,
  agreementRequired: '请先同意《用户协议》和《隐私政策》',
  phoneRequired: sharedTexts.enterPhone,
  codeRequired: sharedTexts.enterCode,
  passwordRequired: sharedTexts.enterPassword,
  passwordLength: '密码长度应为8-20位',
  sendCodeFailed: sharedTexts.sendCodeFailed,
  loginFailed: '登录失败',
  requestFailed: sharedTexts.requestFailed,
} as const;

/** The send-code button while its countdown runs: "60s", "59s", … */
export const countdownLabel = (seconds: number) => `${seconds}s`;
