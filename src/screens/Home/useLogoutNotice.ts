import {useEffect} from 'react';
import {EventBusConstants, eventBus} from '../../services/eventBus';
import {logger} from '../../services/logger';
import type {PageChannel} from './usePageChannel';

/** Tells the page of a logout elsewhere in the app while the screen is open. */
export function useLogoutNotice(sendToPage: PageChannel['sendToPage']): void {
  useEffect(
    () =>
      eventBus.on(EventBusConstants.LOGOUT, () => {
        logger.log('收到退出登录事件，通知 H5 页面');
        sendToPage({type: 'appLogout'}, 'appLogout');
      }),
    [sendToPage],
  );
}
