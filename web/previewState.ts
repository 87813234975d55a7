// State shared by the react-native shim and the host simulator. In development
// the shim is evaluated twice (app code and pre-bundled packages), so the state
// lives on globalThis, where both copies find the same record.

export type PreviewPlatform = 'ios' | 'android';

export type BackPressHandler = () => boolean | null | undefined;

export interface PreviewState {
  platform: PreviewPlatform;
  /** Android back handlers, oldest first; the newest runs first. */
  backHandlers: BackPressHandler[];
  /** What the platform does when the app leaves (back unconsumed, exitApp). */
  exitApp: () => void;
  /** Every host module call, in order. */
  recordCall: (module: string, method: string, args: unknown[]) => void;
}

const KEY = '__kestovaPreviewState';

/** The platform the page address asks for: `platform=android`, else iOS. */
export function platformFromSearch(search: string): PreviewPlatform {
  return new URLSearchParams(search).get('platform') === 'android'
    ? 'android'
    : 'ios';
}

export function previewState(): PreviewState {
  const holder = globalThis as typeof globalThis & {[KEY]?: PreviewState};
  let state = holder[KEY];
  if (!state) {
    state = {
      platform: platformFromSearch(globalThis.location?.search ?? ''),
      backHandlers: [],
      exitApp: () => {},
      recordCall: () => {},
    };
    holder[KEY] = state;
  }
  return state;
}
