/** The forgotten-password wizard's texts. */
export const FORGET_TEXTS = {
  close: '关闭',
  phoneTitle: '输入手机号',
  codeTitle: '请输入验证码',
  passwordTitle: '设置新的密码',
  phoneLabel: '手机号',
  phonePlaceholder: '请输入手机号',
  clearPhone: '清除手机号',
  codeLabel: '验证码',
  codeSentTo: '验证码已发送至',
  resend: '重新发送',
  passwordLabel: '密码',
  passwordPlaceholder: '请输入密码',
  passwordRule: '密码至少8位，需包含数字/字母两种组合',
  next: '下一步',
  confirm: '确定',
  phoneRequired: '请输入手机号',
  phoneIncomplete: '请输入完整的手机号',
  passwordRequired: '请输入密码',
  sendCodeFailed: '验证码发送失败',
  checkCodeFailed: '验证码验证失败',
  resetFailed: '密码重置失败',
  resetSucceeded: '密码重置成功',
  requestFailed: '网络请求失败',
} as const;

/** The resend button while its countdown runs: "重新发送 (59)". */
export const resendCountdownLabel = (seconds: number) =>
  `${FORGET_TEXTS.resend} (${seconds})`;
