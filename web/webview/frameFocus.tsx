import type {FocusEvent, ReactElement} from 'react';

/**
 * Chromium keeps a frame as the page's focused frame after Tab has taken the
 * focus out of the page from inside it, and the next Tab into the page starts
 * in that frame again: the controls before it (the header's "返回") are never
 * reached. The frame reports nothing when that happens (no blur reaches the
 * app's document), so the focus is caught on its way out instead: a stop of
 * the app's own document right after the frame takes it, which makes that
 * document the focused frame, and lets go at once, so it is no stop a person
 * or a reader sees. The next Tab leaves the page from there, and the one
 * after enters it at its first control.
 */
export function FrameFocusEnd(): ReactElement {
  return (
    <span
      tabIndex={0}
      onFocus={(event: FocusEvent<HTMLSpanElement>) =>
        event.currentTarget.blur()
      }
      style={endStyle}
    />
  );
}

const endStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} as const;
