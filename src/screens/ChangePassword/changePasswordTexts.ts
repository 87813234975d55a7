/*
 * Holds the wording of the new-password form, with the title and the password rule taken from
 * sharedTexts.
 */
import {sharedTexts} from '../../texts/sharedTexts';

export const changePasswordTexts = {
  title: sharedTexts.changePasswordTitle,
  submit: '确认重置',
  newPasswordHeading: '设置新的密码',
  newPasswordLabel: '新密码',
  confirmHeading: '请再次输入密码',
  confirmLabel: '再次输入新密码',
  passwordRule: sharedTexts.passwordRule,
  mismatch: '两次输入的密码不一致',
  changeFailed: '修改密码失败',
  changed: '修改密码成功',
} as const;
