/*
 * Gathers the wording of the shared components, partly taken from the shared texts and partly
 * written here. The agreement sentence is joined from the same pieces, so a change to one of them
 * changes the sentence too.
 */
import {sharedTexts} from '../texts/sharedTexts';

/** The shared components' texts: default labels and the agreement row. */
export const componentTexts = {
  back: sharedTexts.back,
  close: sharedTexts.close,
  clear: sharedTexts.clear,
  codeLabel: sharedTexts.codeLabel,
  passwordLabel: sharedTexts.passwordLabel,
  passwordPlaceholder: sharedTexts.enterPassword,
  clearOf: (label: string) => `${sharedTexts.clear}${label}`,
  // For the label 原密码 this gives 显示原密码, so the toggle's name says which field it reveals.
  showOf: (label: string) => `显示${label}`,
  hideOf: (label: string) => `隐藏${label}`,
  agreementBefore: '已阅读并且同意《',
  agreementBetween: '》和《',
  agreementAfter: '》并授权Kestova获得本手机号码',
  userAgreement: sharedTexts.userAgreementTitle,
  privacyPolicy: sharedTexts.privacyPolicyTitle,
  pageLoading: '正在加载',
  pageFailed: '页面加载失败',
  pageFailedHint: '请检查网络连接后重新加载',
  reload: '重新加载',
} as const;

/** The agreement checkbox's name: the whole sentence beside it. */
export const agreementSentence = [
  componentTexts.agreementBefore,
  componentTexts.userAgreement,
  componentTexts.agreementBetween,
  componentTexts.privacyPolicy,
  componentTexts.agreementAfter,
].join('');
