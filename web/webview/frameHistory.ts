// The frame's own history as the preview's web view follows it where the
// browser has no Navigation API (WebKit): every new document of the frame is
// a new entry, a reload or a move through the history.

/** Where the frame stands in its history, as far as the web view has seen. */
export interface FrameHistory {
  entries: string[];
  index: number;
}

export const emptyHistory = (): FrameHistory => ({entries: [], index: -1});

/**
 * The history after the frame loaded `url`; `type` is the load's navigation
 * timing type ("navigate", "reload", "back_forward"), which says whether it
 * moved through the history, and the address says which way.
 */
export function afterLoad(
  history: FrameHistory,
  url: string,
  type: string | undefined,
): FrameHistory {
  const {entries, index} = history;
  if (type === 'reload' && entries[index] === url) {
    return history;
  }
  if (type === 'back_forward') {
    for (const step of [-1, 1]) {
      if (entries[index + step] === url) {
        return {entries, index: index + step};
      }
    }
  }
  const kept = [...entries.slice(0, index + 1), url];
  return {entries: kept, index: kept.length - 1};
}

/** Whether the history has an entry `step` (-1 back, 1 forward) away. */
export function canStep(history: FrameHistory, step: -1 | 1): boolean {
  const target = history.index + step;
  return target >= 0 && target < history.entries.length;
}
