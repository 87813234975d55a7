import {Platform} from 'react-native';
import {LoginNavigator} from '../navigation/LoginNavigator';
import {NavigationService} from '../navigation/NavigationService';
import {Routes} from '../navigation/routes';
import {logger} from '../services/logger';
import {ToastUtil} from '../services/ToastUtil';
import {session, type Letting, type SessionTicket} from './session';

// Every way a session ends, each as its flow has it, acted on only while the
// session it belongs to is still current. Each one lets go of the login on
// the device first (both copies, then the session in memory), so an app
// killed at any later point keeps no token that was ended. They run to their
// end whichever screen is open, and move the navigator through its
// container, not through the screen that asked. The endings here send no
// request, so the start-up (which plugs in the rejected login) stays without
// the gateway client; the two that tell the gateway are in logoutEndings.ts.

/** A login the gateway still holds, ended by the device (a logout). */
export const ENDED_HERE: Letting = {
  endedAtGateway: false,
  onStoreFailure: 'stop',
};

/** A login the gateway has ended already ("401", a freeze). */
export const ENDED_AT_GATEWAY: Letting = {
  endedAtGateway: true,
  onStoreFailure: 'stop',
};

/**
 * Lets go of the claimed session on the device: both copies, then, after
 * `beforeForgetting` (the page's notice, while the home screen still holds
 * the session), the session in memory. False when a newer login took over.
 */
export async function endOnDevice(
  ticket: SessionTicket,
  letting: Letting,
  beforeForgetting: () => void = () => {},
): Promise<boolean> {
  if (!(await session.clearCopies(ticket, letting))) {
    return false;
  }
  beforeForgetting();
  return session.ended(ticket) !== null;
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
    if (!(await endOnDevice(ticket, ENDED_AT_GATEWAY))) {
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
  if (!(await endOnDevice(ticket, ENDED_HERE))) {
    return false;
  }
  // The whole stack: a screen the page's message arrived under must not stay
  // reachable with back, nor an empty home screen beneath.
  NavigationService.replace(Routes.Login, {});
  return true;
}

/**
 * The gateway froze the account of `ticket`'s session for deletion, which
 * ends its logins there. It is not a logout: no notice for the page, and a
 * later login during the freeze is what restores the account. Nothing more
 * happens when the store fails.
 */
export async function endAfterFreeze(
  ticket: SessionTicket,
  submittedText: string,
): Promise<void> {
  if (!session.claimEnd(ticket, '注销')) {
    return;
  }
  try {
    if (!(await endOnDevice(ticket, ENDED_AT_GATEWAY))) {
      return;
    }
  } catch {
    return;
  }
  ToastUtil.show(submittedText);
  NavigationService.replace(Routes.Login);
}
