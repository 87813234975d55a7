import {Platform} from 'react-native';
import {awaitOutcome, type ApiOutcome} from '../api/apiOutcome';
import {apiPost} from '../api/apiRequest';
import type {ApiError} from '../api/apiResult';
import {API_URLS} from '../api/endpoints';
import {clearLoginInfoFromNative} from '../native/NativeLoginInfoBridge';
import {LoginNavigator} from '../navigation/LoginNavigator';
import {NavigationService} from '../navigation/NavigationService';
import {Routes} from '../navigation/routes';
import {EventBusConstants, eventBus} from '../services/eventBus';
import {logger} from '../services/logger';
import {ToastUtil} from '../services/ToastUtil';
import {clearLoginInfo} from '../storage/loginInfoStore';
import {session, type SessionTicket} from './session';

// Every way a session ends, each as its flow has it, acted on only while the
// session it belongs to is still current. They run to their end whichever
// screen is open, and move the navigator through its container, not through
// the screen that asked. The session ends in memory (the home screen forgets
// its copy) only after the page was told, so the notice still reaches it.

/** Clears the host's copy unless a newer login took over meanwhile. */
async function clearHostCopy(ticket: SessionTicket): Promise<void> {
  if (session.isEnding(ticket)) {
    await clearLoginInfoFromNative();
  }
}

/** The platform's entry route, alone in the stack. */
function resetToEntry(): void {
  NavigationService.replace(
    Platform.OS === 'ios' ? Routes.Splash : Routes.Login,
  );
}

/** The gateway no longer accepts the login of `ticket` ("401"). */
export async function endRejectedLogin(
  message: string | undefined,
  ticket: SessionTicket,
): Promise<void> {
  if (!session.claimEnd(ticket, '401')) {
    return;
  }
  try {
    await session.clearStored(ticket);
    await clearHostCopy(ticket);
    if (session.ended(ticket) === null) {
      return;
    }
    ToastUtil.showError(message ?? '');
    await LoginNavigator.navigateToLoginWithService();
  } catch (error) {
    logger.error('处理401错误失败:', error);
  }
}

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

/**
 * The page asked for a logout of the session it was given: local only, no
 * request and no notice for the page. A store failure reaches the caller.
 */
export async function endPageLogout(ticket: SessionTicket): Promise<boolean> {
  if (!session.claimEnd(ticket, 'loginOut')) {
    return false;
  }
  await session.clearStored(ticket);
  await clearHostCopy(ticket);
  if (session.ended(ticket) === null) {
    return false;
  }
  // The whole stack: a screen the page's message arrived under must not stay
  // reachable with back, nor an empty home screen beneath.
  NavigationService.replace(Routes.Login, {});
  return true;
}

/**
 * The gateway froze the account of `ticket`'s session for deletion. Only the
 * stored copy goes: it is not a logout, and a later login during the freeze
 * is what restores the account. Nothing more happens when the store fails.
 */
export async function endAfterFreeze(
  ticket: SessionTicket,
  submittedText: string,
): Promise<void> {
  if (!session.claimEnd(ticket, '注销')) {
    return;
  }
  try {
    await session.clearStored(ticket);
  } catch {
    return;
  }
  if (session.ended(ticket) === null) {
    return;
  }
  ToastUtil.show(submittedText);
  NavigationService.replace(Routes.Login);
}
