import type {ShouldStartLoadRequest} from 'react-native-webview/lib/WebViewTypes';

export interface AddressRules {
  /**
   * The schemes the web view loads, in lower case without the colon. Every
   * other scheme is refused: an address the app does not load goes nowhere,
   * not to another app.
   */
  loadedSchemes: readonly string[];
}

export interface AddressFilter {
  isAllowed(address: string): boolean;
  /** For the web view's `onShouldStartLoadWithRequest`. */
  shouldStartLoad(request: ShouldStartLoadRequest): boolean;
}

// What a URL parser drops before it reads an address: C0 controls and spaces
// at either end, tabs and line breaks anywhere.
// eslint-disable-next-line no-control-regex -- C0 controls are the point
const EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TABS_AND_NEWLINES = /[\t\n\r]/g;
// An ASCII letter, then ASCII letters, digits, "+", "-" or "." up to ":".
const SCHEME = /^([A-Za-z][A-Za-z0-9+\-.]*):/;

/**
 * The scheme of an address as a browser's URL parser reads it, in lower case;
 * null for an address without one, which the browser reads relative to the
 * page (so it keeps the page's scheme).
 */
export function schemeOf(address: string): string | null {
  const read = address.replace(EDGES, '').replace(TABS_AND_NEWLINES, '');
  const match = SCHEME.exec(read);
  // Schemes are ASCII; only ASCII letters fold, as in a browser.
  return match?.[1] ? match[1].replace(/[A-Z]/g, c => c.toLowerCase()) : null;
}

/** A per-request address filter for a web view, letting through by scheme. */
export function createAddressFilter(rules: AddressRules): AddressFilter {
  const loaded = new Set(rules.loadedSchemes);
  const isAllowed = (address: string): boolean => {
    const scheme = schemeOf(address);
    return scheme === null || loaded.has(scheme);
  };
  return {
    isAllowed,
    shouldStartLoad: request =>
      typeof request.url === 'string' && isAllowed(request.url),
  };
}
