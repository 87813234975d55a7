/**
 * Texts that several screens or shared components show. A screen's own
 * table takes what it needs from here, so each text is written once.
 */
export const sharedTexts = {
  requestFailed: '网络请求失败',
  back: '返回',
  close: '关闭',
  clear: '清除',
  next: '下一步',
  phoneLabel: '手机号',
  /** The placeholder and the notice of a missing number alike. */
  enterPhone: '请输入手机号',
  phoneIncomplete: '请输入完整的手机号',
  clearPhone: '清除手机号',
  codeLabel: '验证码',
  enterCode: '请输入验证码',
  getCode: '获取验证码',
  sendCodeFailed: '验证码发送失败',
  checkCodeFailed: '验证码验证失败',
  verifyFailed: '验证失败',
  passwordLabel: '密码',
  enterPassword: '请输入密码',
  passwordRule: '密码至少8位，需包含数字/字母两种组合',
  changePasswordTitle: '修改密码',
  userAgreementTitle: '用户协议',
  privacyPolicyTitle: '隐私政策',
  userAgreementLink: '《用户协议》',
  privacyPolicyLink: '《隐私政策》',
  /** What a reader says for a send-code button while it counts down. */
  countdownSpoken: (seconds: number) => `${seconds}秒后可重新获取`,
} as const;

/** What a form shows for each phoneProblem of the number it is to send. */
export const phoneNotices = {
  missing: sharedTexts.enterPhone,
  incomplete: sharedTexts.phoneIncomplete,
} as const;

/** The notice for each problem of a new password (`newPasswordProblem`). */
export const newPasswordNotices = {
  missing: sharedTexts.enterPassword,
  rule: sharedTexts.passwordRule,
} as const;
