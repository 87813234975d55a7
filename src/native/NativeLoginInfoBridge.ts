/*
 * Wraps the host's login module so that callers get a neutral answer instead of an exception: an
 * empty record from the getter, false from the other calls. The module reference is read once at
 * load, and each call takes it through one shared check that warns when it is null. A failure of
 * the host is logged and ends in the same neutral answer.
 */
import {Platform} from 'react-native';
import type {LoginInfo} from '../storage/loginInfoStore';
import NativeLoginInfoModule, {
  type LoginInfoModuleSpec,
} from './NativeLoginInfoModule';
import {isObject} from '../utils/values';

const loginInfoModule: LoginInfoModuleSpec | null = NativeLoginInfoModule;

export const isLoginInfoModuleAvailable = loginInfoModule !== null;

function checkModuleAvailable(): LoginInfoModuleSpec | null {
  if (!loginInfoModule) {
    console.warn(
      `LoginInfoModule 不可用（当前平台: ${Platform.OS}），该原生模块未注册`,
    );
  }
  return loginInfoModule;
}

/** The host's login record; an empty record when it has none or fails. */
export async function getLoginInfoFromNative(): Promise<LoginInfo> {
  const module = checkModuleAvailable();
  if (!module) {
    return {};
  }
  try {
    // A host may yield something other than its contract says.
    const info: unknown = await module.getLoginInfo();
    return isObject(info) ? (info as LoginInfo) : {};
  } catch (error) {
    console.error('获取原生登录信息失败:', error);
    return {};
  }
}

async function askForTrue(
  call: (module: LoginInfoModuleSpec) => Promise<unknown>,
  failurePrefix: string,
): Promise<boolean> {
  const module = checkModuleAvailable();
  if (!module) {
    return false;
  }
  try {
    // Only a literal true counts: a host that resolves with 1 or "true" gives false. Awaiting
    // inside the try is what turns a rejection into false.
    return (await call(module)) === true;
  } catch (error) {
    console.error(failurePrefix, error);
    return false;
  }
}

export function clearLoginInfoFromNative(): Promise<boolean> {
  return askForTrue(module => module.clearLoginInfo(), '清除原生登录信息失败:');
}

export function hasLoginInfoFromNative(): Promise<boolean> {
  return askForTrue(module => module.hasLoginInfo(), '检查原生登录信息失败:');
}

export function saveJwtTokenToNative(token: string): Promise<boolean> {
  return askForTrue(
    module => module.saveJwtToken(token),
    '保存 JWT Token 到原生失败:',
  );
}
