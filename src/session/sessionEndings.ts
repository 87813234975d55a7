import {Platform} from 'react-native';
import {clearLoginInfoFromNative} from '../native/NativeLoginInfoBridge';
import {LoginNavigator} from '../navigation/LoginNavigator';
import {NavigationService} from '../navigation/NavigationService';
import {Routes} from '../navigation/routes';
import {logger} from '../services/logger';
import {ToastUtil} from '../services/ToastUtil';
import {session, type SessionTicket} from './session';

// Every way a session ends, each as its flow has it, acted on only while the
// session it belongs to is still current. They run to their end whichever
// screen is open, and move the navigator through its container, not through
// the screen that asked. The endings here send no request, so the start-up
// (which plugs in the rejected login) stays without the gateway client; the
// two that tell the gateway are in logoutEndings.ts.

/** Clears the host's copy unless a newer login took over meanwhile. */
export async function clearHostCopy(ticket: SessionTicket): Promise<void> {
  if (session.isEnding(ticket)) {
    await clearLoginInfoFromNative();
  }
}

/** The platform's entry route, alone in the stack. */
export function resetToEntry(): void {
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
