import {sharedTexts} from '../texts/sharedTexts';

/**
 * The gateway client's own wording for failures on the device side: what a
 * fail callback receives as the message, and screens show as it stands.
 */
export const apiTexts = {
  emptyReply: '响应数据为空',
  networkFailure: '网络异常，请稍后再试',
  requestFailed: sharedTexts.requestFailed,
  timeout: '请求超时，请稍后再试',
  replyTooLarge: '返回数据过大（超过 4 MB）',
  redirected: '请求失败（地址被重定向）',
  unavailable: (status: number) => `服务暂时不可用（${status}），请稍后再试`,
  failedStatus: (status: number) => `请求失败（${status}）`,
} as const;
