import {clearLoginInfoFromNative} from '../native/NativeLoginInfoBridge';
import {LoginNavigator} from '../navigation/LoginNavigator';
import {logger} from '../services/logger';
import {ToastUtil} from '../services/ToastUtil';
import {clearLoginInfo} from '../storage/loginInfoStore';

/**
 * Central log-out when the gateway rejects the login ("401"). Each step
 * waits for the one before; the first failure ends it.
 */
export async function logOutRejectedLogin(
  message: string | undefined,
): Promise<void> {
  try {
    await clearLoginInfo();
    await clearLoginInfoFromNative();
    ToastUtil.showError(message ?? '');
    await LoginNavigator.navigateToLoginWithService();
  } catch (error) {
    logger.error('处理401错误失败:', error);
  }
}
