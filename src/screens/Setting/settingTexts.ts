import {sharedTexts} from '../../texts/sharedTexts';

export const settingTexts = {
  title: '设置',
  about: '关于Kestova',
  accountSecurity: '账号与安全',
  changePassword: sharedTexts.changePasswordTitle,
  filingNumber: (number: string) => `App备案号: ${number}`,
  logOut: '退出登录',
} as const;
