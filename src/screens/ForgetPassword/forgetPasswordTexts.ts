/*
 * Gathers the wizard's wording in one object, part of it taken from sharedTexts, with two
 * functions that build the resend button's counting texts. Both read the same resend entry, so the
 * shown and the spoken text change together: at 59 seconds the reader says "59秒后可重新发送".
 */
import {sharedTexts} from '../../texts/sharedTexts';

/**
 * The const assertion makes the entries read-only to the compiler.
 */
export const forgetPasswordTexts = {
  phoneTitle: '输入手机号',
  codeTitle: sharedTexts.enterCode,
  passwordTitle: '设置新的密码',
  phoneLabel: sharedTexts.phoneLabel,
  phonePlaceholder: sharedTexts.enterPhone,
  clearPhone: sharedTexts.clearPhone,
  codeLabel: sharedTexts.codeLabel,
  codeSentTo: '验证码已发送至',
  resend: '重新发送',
  passwordLabel: sharedTexts.passwordLabel,
  passwordPlaceholder: sharedTexts.enterPassword,
  passwordRule: sharedTexts.passwordRule,
  next: sharedTexts.next,
  confirm: '确定',
  phoneRequired: sharedTexts.enterPhone,
  phoneIncomplete: sharedTexts.phoneIncomplete,
  sendCodeFailed: sharedTexts.sendCodeFailed,
  checkCodeFailed: sharedTexts.checkCodeFailed,
  resetFailed: '密码重置失败',
  resetSucceeded: '密码重置成功',
} as const;

/** What a reader says for the resend button while it counts down. */
export const resendCountdownSpoken = (seconds: number) =>
  `${seconds}秒后可${forgetPasswordTexts.resend}`;

/** The resend button while its countdown runs: "重新发送 (59)". */
export const resendCountdownLabel = (seconds: number) =>
  `${forgetPasswordTexts.resend} (${seconds})`;
