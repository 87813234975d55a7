import {
  useCallback,
  useEffect,
  useRef,
  type FocusEvent,
  type ReactElement,
  type RefObject,
} from 'react';

/**
 * A stop of the app's own document right after the page's frame, which no
 * person or reader sees: it hands the focus on at once.
 *
 * Chromium keeps a frame as the page's focused frame after Tab has taken the
 * focus out of the page from inside it, and the next Tab into the page starts
 * in that frame again: the controls before it (the header's "返回") are never
 * reached. The frame reports nothing when that happens, so the focus is
 * caught on its way out instead: coming from the frame, this stop makes the
 * app's document the focused frame and lets go, so the next Tab leaves the
 * page from here and the one after enters it at its first control. Coming the
 * other way (Shift+Tab from the page's start or from outside the page), it
 * passes the focus on into the frame, the stop before it.
 */
export function FrameFocusEnd({
  frameRef,
}: {
  frameRef: RefObject<HTMLIFrameElement | null>;
}): ReactElement {
  // The app's window loses the focus to the frame when the frame takes it.
  const cameFromFrame = useRef(false);
  useEffect(() => {
    const onWindowBlur = () => {
      cameFromFrame.current =
        frameRef.current !== null &&
        document.activeElement === frameRef.current;
    };
    const onFocusIn = () => {
      cameFromFrame.current = false;
    };
    window.addEventListener('blur', onWindowBlur);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      window.removeEventListener('blur', onWindowBlur);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [frameRef]);

  const onFocus = useCallback(
    (event: FocusEvent<HTMLSpanElement>) => {
      // Handled before the document's own focusin listener runs.
      event.stopPropagation();
      if (cameFromFrame.current) {
        cameFromFrame.current = false;
        event.currentTarget.blur();
      } else {
        frameRef.current?.focus();
      }
    },
    [frameRef],
  );

  return <span tabIndex={0} onFocus={onFocus} style={endStyle} />;
}

const endStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} as const;
