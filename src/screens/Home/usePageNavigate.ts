import {StackActions} from '@react-navigation/native';
import {useCallback, useEffect, useRef} from 'react';
import type {RouteName} from '../../navigation/routes';
import type {RootNavigation} from '../../navigation/types';
import {logger} from '../../services/logger';

/** The most screens the page may stack up, the home screen included. */
export const MAX_STACK_DEPTH = 20;

/**
 * Pushes the screens the workbench page asks for. A page can post far
 * faster than a navigator settles: a request that arrives while the page's
 * last push is pending (not yet shown, or the screen it opened still above
 * the workbench) is folded into it, and the stack stops growing at
 * `MAX_STACK_DEPTH`.
 */
export function usePageNavigate(navigation: RootNavigation<'Home'>) {
  const pushPending = useRef(false);

  useEffect(() => {
    const settle = () => {
      pushPending.current = false;
    };
    // Back on the workbench; or the navigator took a new state and left the
    // workbench on top, so nothing was pushed over it.
    const removeFocus = navigation.addListener('focus', settle);
    const removeState = navigation.addListener('state', () => {
      if (navigation.isFocused()) {
        settle();
      }
    });
    return () => {
      removeFocus();
      removeState();
    };
  }, [navigation]);

  return useCallback(
    (screen: RouteName, params?: Record<string, unknown>) => {
      if (pushPending.current) {
        logger.log('忽略 H5 消息: navigate', '上一次跳转尚未结束');
        return;
      }
      if (navigation.getState().routes.length >= MAX_STACK_DEPTH) {
        logger.warn('忽略 H5 消息: navigate', '页面栈已满');
        return;
      }
      pushPending.current = true;
      navigation.dispatch(StackActions.push(screen, params));
    },
    [navigation],
  );
}
