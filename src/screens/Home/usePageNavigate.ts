import {StackActions} from '@react-navigation/native';
import {useCallback, useEffect, useRef} from 'react';
import type {RouteName} from '../../navigation/routes';
import type {RootNavigation} from '../../navigation/types';
import {logger} from '../../services/logger';

/** The most screens the page may stack up, the home screen included. */
export const MAX_STACK_DEPTH = 20;

/**
 * Pushes the screens the workbench page asks for. A page can post far
 * faster than a navigator settles: a request that arrives while the last
 * push has not yet been shown is folded into it, and the stack stops
 * growing at `MAX_STACK_DEPTH`.
 */
export function usePageNavigate(navigation: RootNavigation<'Home'>) {
  const pushPending = useRef(false);

  // The navigator reports its new state once the push has been rendered.
  useEffect(
    () =>
      navigation.addListener('state', () => {
        pushPending.current = false;
      }),
    [navigation],
  );

  return useCallback(
    (screen: RouteName, params?: Record<string, unknown>) => {
      if (pushPending.current) {
        logger.log('忽略 H5 消息: navigate', '上一次跳转尚未完成');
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
