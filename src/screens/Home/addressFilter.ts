import type {ShouldStartLoadRequest} from 'react-native-webview/lib/WebViewTypes';

// Schemes that run or show content of the app's own making instead of a page
// from a server.
const REFUSED_SCHEMES = new Set([
  'about',
  'data',
  'blob',
  'file',
  'javascript',
]);

// What a browser drops before it reads an address: C0 controls and spaces at
// either end, tabs and line breaks anywhere.
// eslint-disable-next-line no-control-regex -- C0 controls are the point
const EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TABS_AND_NEWLINES = /[\t\n\r]/g;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * The scheme of an address as a browser reads it, in lower case; null when
 * the address has none (a relative one, resolved against the page).
 */
export function schemeOf(address: string): string | null {
  const cleaned = address.replace(EDGES, '').replace(TABS_AND_NEWLINES, '');
  const match = SCHEME.exec(cleaned);
  // Schemes are ASCII; only ASCII letters fold, as in a browser.
  return match?.[1] ? match[1].replace(/[A-Z]/g, c => c.toLowerCase()) : null;
}

/** Whether the workbench web view may load the requested address. */
export function isHomeAddressAllowed(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === null || !REFUSED_SCHEMES.has(scheme);
}

export function shouldStartHomeLoad(request: ShouldStartLoadRequest): boolean {
  return typeof request.url === 'string' && isHomeAddressAllowed(request.url);
}
