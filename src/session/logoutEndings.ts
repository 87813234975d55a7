import {awaitOutcome, type ApiOutcome} from '../api/apiOutcome';
import {apiPost} from '../api/apiRequest';
import type {ApiError} from '../api/apiResult';
import {API_URLS} from '../api/endpoints';
import {clearLoginInfoFromNative} from '../native/NativeLoginInfoBridge';
import {NavigationService} from '../navigation/NavigationService';
import {Routes} from '../navigation/routes';
import {EventBusConstants, eventBus} from '../services/eventBus';
import {logger} from '../services/logger';
import {ToastUtil} from '../services/ToastUtil';
import {clearLoginInfo} from '../storage/loginInfoStore';
import {session, type SessionTicket} from './session';
import {clearHostCopy, resetToEntry} from './sessionEndings';

// The endings that tell the gateway: the user's logout and the logout after
// a password change. The session ends in memory (the home screen forgets its
// copy) only after the page was told, so the notice still reaches it.

type LogoutOutcome = ApiOutcome | {kind: 'threw'; error: unknown};

async function requestLogout(ticket: SessionTicket): Promise<LogoutOutcome> {
  try {
    return await awaitOutcome(
      apiPost(API_URLS.login.accountLogout, {yog: '1'}, {session: ticket}),
    );
  } catch (error) {
    return {kind: 'threw', error};
  }
}

function logLogoutFailure(outcome: LogoutOutcome): void {
  if (outcome.kind === 'failed' || outcome.kind === 'none') {
    const error: ApiError =
      outcome.kind === 'failed' ? outcome.error : {code: undefined};
    logger.error(
      '退出登录失败error:',
      `code=${String(error.code)}, message=${error.message}`,
    );
  } else if (outcome.kind === 'threw') {
    logger.error('退出登录失败:', outcome.error);
  }
}

/**
 * The user's logout: the gateway is told, then, whatever it answers, both
 * copies go, the home screen hears of it and the stack restarts at the entry
 * route. Also when the request step itself throws: the gateway may still hold
 * the session, so no copy of its token may stay behind. False when nothing
 * ended: a stale reply, or the store failed (it logged why).
 */
export async function logOut(): Promise<boolean> {
  const ticket = await session.current();
  const outcome = await requestLogout(ticket);
  if (!session.claimEnd(ticket, '退出登录')) {
    return false;
  }
  if (outcome.kind === 'ok') {
    logger.log('退出登录成功');
  }
  try {
    await session.clearStored(ticket);
  } catch {
    return false;
  }
  await clearHostCopy(ticket);
  if (!session.isEnding(ticket)) {
    return false;
  }
  logger.log('已清除持久化缓存和原生的用户信息');
  eventBus.emit(EventBusConstants.LOGOUT);
  session.ended(ticket);
  resetToEntry();
  logLogoutFailure(outcome);
  return true;
}

/**
 * The gateway changed the password of `ticket`'s session and so revoked it:
 * the notice, the logout request under that same session, both copies (not
 * waited for, so the login screen opens at once), the home screen's notice
 * for the page, and the login screen in password mode.
 */
export async function endAfterPasswordChange(
  ticket: SessionTicket,
  changedText: string,
): Promise<void> {
  if (!session.claimEnd(ticket, '修改密码')) {
    return;
  }
  ToastUtil.showSuccess(changedText);
  const outcome = await requestLogout(ticket);
  if (outcome.kind === 'threw') {
    try {
      await clearLoginInfo();
    } catch {
      // logged by the store; the password has changed, so go on regardless
    }
  }
  if (!session.isEnding(ticket)) {
    return;
  }
  eventBus.emit(EventBusConstants.LOGOUT);
  // Revoked whatever the store does.
  const loggedOut = session.ended(ticket);
  if (outcome.kind !== 'threw') {
    clearLoginInfo()
      .then(() =>
        loggedOut !== null && session.isCurrent(loggedOut)
          ? clearLoginInfoFromNative()
          : false,
      )
      .catch(() => {
        // logged by the store; the host's copy holds a revoked token only
      });
  }
  NavigationService.replace(Routes.Login, {defaultPasswordMode: true});
}
