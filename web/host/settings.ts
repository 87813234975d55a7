// The host simulator's settings, read from the page address:
//   root     = kestova | LoginScreen | WebViewEntry | HomeScreen (default kestova)
//   platform = ios | android (default ios); app code sees it as Platform.OS
//   missing  = comma-separated host modules this host lacks
import {ROOT_NAMES} from '../../src/app/appInfo';
import type {PreviewPlatform} from '../previewState';

export type RootName = (typeof ROOT_NAMES)[keyof typeof ROOT_NAMES];

export interface HostSettings {
  root: RootName;
  platform: PreviewPlatform;
  missing: string[];
}

export const ROOTS: readonly RootName[] = Object.values(ROOT_NAMES);

export class HostSettingsError extends Error {}

function isRoot(value: string): value is RootName {
  return (ROOTS as readonly string[]).includes(value);
}

/** Parses the query string; an unknown root or platform is an error, not a guess. */
export function readHostSettings(search: string): HostSettings {
  const query = new URLSearchParams(search);
  const root = query.get('root') || ROOT_NAMES.App;
  if (!isRoot(root)) {
    throw new HostSettingsError(
      `Unknown root "${root}"; use one of ${ROOTS.join(', ')}.`,
    );
  }
  const platform = query.get('platform') || 'ios';
  if (platform !== 'ios' && platform !== 'android') {
    throw new HostSettingsError(
      `Unknown platform "${platform}"; use ios or android.`,
    );
  }
  const missing = (query.get('missing') ?? '')
    .split(',')
    .map(name => name.trim())
    .filter(name => name !== '');
  return {root, platform, missing};
}

/** The query string that starts the app with these settings. */
export function hostSearch(settings: HostSettings): string {
  const query = new URLSearchParams({
    root: settings.root,
    platform: settings.platform,
  });
  if (settings.missing.length > 0) {
    query.set('missing', settings.missing.join(','));
  }
  return `?${query.toString()}`;
}
