import {awaitOutcome, type ApiOutcome} from '../api/apiOutcome';
import {apiPost} from '../api/apiRequest';
import type {ApiError} from '../api/apiResult';
import {API_URLS} from '../api/endpoints';
import {NavigationService} from '../navigation/NavigationService';
import {Routes} from '../navigation/routes';
import {EventBusConstants, eventBus} from '../services/eventBus';
import {logger} from '../services/logger';
import {ToastUtil} from '../services/ToastUtil';
import {session, type Letting, type SessionTicket} from './session';
import {ENDED_HERE, endOnDevice, resetToEntry} from './sessionEndings';

// The endings that tell the gateway: the user's logout and the logout after
// a password change. The device lets go first (both copies, the page's
// notice, then the session in memory, so the home screen forgets its copy)
// and only then is the gateway told, under the ending session's own token:
// an app killed while that request is out keeps no token that was ended.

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
 * A password change revoked the login at the gateway: the device lets go of
 * it whatever the store does.
 */
const REVOKED: Letting = {endedAtGateway: true, onStoreFailure: 'goOn'};

/** The page hears of the logout while the home screen still holds it. */
function noticeForPage(): void {
  eventBus.emit(EventBusConstants.LOGOUT);
}

/**
 * The user's logout: both copies go, the home screen hears of it, the stack
 * restarts at the entry route, and then the gateway is told; what it answers
 * changes nothing on the device. False when nothing ended: a newer login
 * took over, or the store failed (it logged why), and then nothing is sent.
 */
export async function logOut(): Promise<boolean> {
  const ticket = await session.current();
  if (!session.claimEnd(ticket, '退出登录')) {
    return false;
  }
  const cleared = () => {
    logger.log('已清除持久化缓存和原生的用户信息');
    noticeForPage();
  };
  try {
    if (!(await endOnDevice(ticket, ENDED_HERE, cleared))) {
      return false;
    }
  } catch {
    return false;
  }
  resetToEntry();
  const outcome = await requestLogout(ticket);
  if (outcome.kind === 'ok') {
    logger.log('退出登录成功');
  }
  logLogoutFailure(outcome);
  return true;
}

/**
 * The gateway changed the password of `ticket`'s session and so revoked it:
 * the notice, both copies (the host's also when the store fails), the home
 * screen's notice for the page, the login screen in password mode, and then
 * the logout request under that same session, whose outcome is not examined.
 */
export async function endAfterPasswordChange(
  ticket: SessionTicket,
  changedText: string,
): Promise<void> {
  if (!session.claimEnd(ticket, '修改密码')) {
    return;
  }
  ToastUtil.showSuccess(changedText);
  if (!(await endOnDevice(ticket, REVOKED, noticeForPage))) {
    return;
  }
  NavigationService.replace(Routes.Login, {defaultPasswordMode: true});
  await requestLogout(ticket);
}
