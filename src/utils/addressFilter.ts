import type {ShouldStartLoadRequest} from 'react-native-webview/lib/WebViewTypes';

export interface AddressRules {
  /** Refused beginnings of an address, in lower case. */
  refusedPrefixes: readonly string[];
  /**
   * How the address is read before it is compared: `browser` as a browser
   * reads it before it looks at the scheme (so a disguised scheme is caught),
   * `asWritten` merely lower-cased.
   */
  reading: 'browser' | 'asWritten';
}

export interface AddressFilter {
  isAllowed(address: string): boolean;
  /** For the web view's `onShouldStartLoadWithRequest`. */
  shouldStartLoad(request: ShouldStartLoadRequest): boolean;
}

// What a browser drops before it reads an address: C0 controls and spaces at
// either end, tabs and line breaks anywhere.
// eslint-disable-next-line no-control-regex -- C0 controls are the point
const EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TABS_AND_NEWLINES = /[\t\n\r]/g;

function asBrowserReads(address: string): string {
  // Schemes are ASCII; only ASCII letters fold, as in a browser.
  return address
    .replace(EDGES, '')
    .replace(TABS_AND_NEWLINES, '')
    .replace(/[A-Z]/g, c => c.toLowerCase());
}

function asWritten(address: string): string {
  return address.toLowerCase();
}

/** A per-request address filter for a web view, refusing by prefix. */
export function createAddressFilter(rules: AddressRules): AddressFilter {
  const read = rules.reading === 'browser' ? asBrowserReads : asWritten;
  const prefixes = [...rules.refusedPrefixes];
  const isAllowed = (address: string): boolean => {
    const readAddress = read(address);
    return !prefixes.some(prefix => readAddress.startsWith(prefix));
  };
  return {
    isAllowed,
    shouldStartLoad: request =>
      typeof request.url === 'string' && isAllowed(request.url),
  };
}
