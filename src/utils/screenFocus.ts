import {useFocusEffect} from '@react-navigation/native';
import {useCallback, useEffect, type RefObject} from 'react';
import {AccessibilityInfo, type HostInstance} from 'react-native';
import {runAfterInteractions} from './afterInteractions';

/**
 * Puts the screen reader's focus on a heading or field (a browser's focus
 * too). A screen's first heading or field takes it when the screen opens, so
 * that a reader or a keyboard starts there rather than at the window.
 */
export function moveFocusTo(target: HostInstance | null): void {
  if (target !== null) {
    AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  }
}

/** Moves the focus to `target` each time the screen comes to the front. */
export function useFocusOnScreen(target: RefObject<HostInstance | null>): void {
  useFocusEffect(
    useCallback(
      // After the opening transition: a reader drops a focus sent before.
      () => runAfterInteractions(() => moveFocusTo(target.current)),
      [target],
    ),
  );
}

/** Moves the focus to `target` when it appears and whenever `key` changes. */
export function useFocusOnChange(
  target: RefObject<HostInstance | null>,
  key: unknown,
): void {
  useEffect(
    () => runAfterInteractions(() => moveFocusTo(target.current)),
    [target, key],
  );
}
