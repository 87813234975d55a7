import {sharedTexts} from '../../texts/sharedTexts';

export const oldPasswordTexts = {
  title: sharedTexts.changePasswordTitle,
  submit: sharedTexts.next,
  heading: '输入原密码',
  passwordLabel: '原密码',
  forgotPassword: '忘记密码',
  passwordRequired: sharedTexts.enterPassword,
  verifyFailed: sharedTexts.verifyFailed,
} as const;
