/** The login screen's texts. */
export const LOGIN_TEXTS = {
  phonePrefix: '+86',
  phoneLabel: '手机号',
  phonePlaceholder: '请输入手机号',
  codeLabel: '验证码',
  codePlaceholder: '请输入验证码',
  passwordLabel: '密码',
  passwordPlaceholder: '请输入密码',
  getCode: '获取验证码',
  forgotPassword: '忘记密码?',
  login: '登录',
  toPasswordMode: '密码登录',
  toCodeMode: '验证码登录',
  close: '关闭',
  clearPhone: '清除手机号',
  userAgreementTitle: '用户协议',
  privacyPolicyTitle: '隐私政策',
  agreementRequired: '请先同意《用户协议》和《隐私政策》',
  phoneRequired: '请输入手机号',
  phoneIncomplete: '请输入完整的手机号',
  codeRequired: '请输入验证码',
  passwordRequired: '请输入密码',
  passwordLength: '密码长度应为8-16位',
  sendCodeFailed: '验证码发送失败',
  loginFailed: '登录失败',
  requestFailed: '网络请求失败',
} as const;

/** The send-code button while its countdown runs: "60s", "59s", … */
export const countdownLabel = (seconds: number) => `${seconds}s`;
