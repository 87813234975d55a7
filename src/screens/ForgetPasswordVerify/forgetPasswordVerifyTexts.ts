import {sharedTexts} from '../../texts/sharedTexts';

/** The SMS check before a password change: its texts. */
export const forgetPasswordVerifyTexts = {
  title: '忘记密码',
  submit: sharedTexts.next,
  phoneLabel: sharedTexts.phoneLabel,
  codeLabel: sharedTexts.codeLabel,
  codePlaceholder: sharedTexts.enterCode,
  getCode: sharedTexts.getCode,
  phoneRequired: sharedTexts.enterPhone,
  phoneIncomplete: sharedTexts.phoneIncomplete,
  codeRequired: sharedTexts.enterCode,
  codeIncomplete: '请输入完整的验证码',
  codeSent: '验证码发送成功',
  sendCodeFailed: sharedTexts.sendCodeFailed,
  verifyFailed: sharedTexts.verifyFailed,
} as const;

/** The send-code button while its countdown runs: "60s", "59s", … */
export const secondsLabel = (seconds: number) => `${seconds}s`;
