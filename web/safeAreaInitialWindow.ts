// A phone's host hands the safe-area library the window's metrics at start;
// the library's web build has none. The preview's are the page's own size,
// with the insets the page's CSS reports (zero on a desktop browser).
import type {Metrics} from 'react-native-safe-area-context';

function cssInset(side: 'top' | 'right' | 'bottom' | 'left'): number {
  if (typeof document === 'undefined' || !document.body) {
    return 0;
  }
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-top:env(safe-area-inset-${side})`;
  document.body.append(probe);
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return value;
}

function measure(): Metrics | null {
  if (typeof window === 'undefined') {
    return null;
  }
  const root = document.getElementById('root');
  const width = root?.clientWidth || window.innerWidth;
  const height = root?.clientHeight || window.innerHeight;
  return {
    frame: {x: 0, y: 0, width, height},
    insets: {
      top: cssInset('top'),
      right: cssInset('right'),
      bottom: cssInset('bottom'),
      left: cssInset('left'),
    },
  };
}

export const initialWindowMetrics: Metrics | null = measure();

/** Kept for the library's own re-export. */
export const initialWindowSafeAreaInsets = initialWindowMetrics?.insets ?? null;
