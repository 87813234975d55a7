import type {HostLoginInfo} from '../native/NativeLoginInfoModule';
import {keyValueStore} from './keyValueStore';
import {isRecord} from '../utils/values';

export const LOGIN_INFO_KEY = 'LOGIN_INFO';

/**
 * The login record. Only `jwtToken` and `phone` are interpreted; the other
 * members are carried as the gateway or the host gave them. The members are
 * declared once, in the host module's contract: React Native's code generator
 * reads that file alone and cannot follow an imported type.
 */
export type LoginInfo = HostLoginInfo;

export async function saveLoginInfo(info: LoginInfo): Promise<void> {
  try {
    await keyValueStore.setItem(LOGIN_INFO_KEY, JSON.stringify(info));
  } catch (error) {
    console.error('保存登录信息失败:', error);
    throw error;
  }
}

export async function getLoginInfo(): Promise<LoginInfo | null> {
  let text: string | null;
  try {
    text = await keyValueStore.getItem(LOGIN_INFO_KEY);
  } catch (error) {
    console.error('获取登录信息失败:', error);
    throw error;
  }
  if (text === null) {
    return null;
  }
  let parsed: unknown;
  let problem: Error;
  try {
    parsed = JSON.parse(text);
    if (isRecord(parsed)) {
      return parsed;
    }
    problem = new TypeError('stored login info is not a record');
  } catch {
    // The parser's own message quotes the stored text, token included.
    problem = new SyntaxError('stored login info is not valid JSON');
  }
  // A corrupt record would fail every request (each one reads it), login
  // included; it counts as no record and is dropped.
  console.error('获取登录信息失败:', problem);
  try {
    await keyValueStore.removeItem(LOGIN_INFO_KEY);
  } catch {
    // the next read finds it again and retries the removal
  }
  return null;
}

export async function clearLoginInfo(): Promise<void> {
  try {
    await keyValueStore.removeItem(LOGIN_INFO_KEY);
  } catch (error) {
    console.error('清除登录信息失败:', error);
    throw error;
  }
}

/** Whether a non-empty token is stored; a store failure reaches the caller. */
export async function isLoggedIn(): Promise<boolean> {
  const info = await getLoginInfo();
  return hasToken(info);
}

export function hasToken(info: LoginInfo | null | undefined): boolean {
  return typeof info?.jwtToken === 'string' && info.jwtToken !== '';
}
