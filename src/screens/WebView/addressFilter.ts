import type {ShouldStartLoadRequest} from 'react-native-webview/lib/WebViewTypes';

// The bridge scheme has no handler on this screen, and a blank page is never
// meant to replace the one asked for.
const REFUSED_PREFIXES = ['wvjbscheme://', 'about:'];

/** Whether the web page screen may load the requested address. */
export function isPageAddressAllowed(address: string): boolean {
  const lower = address.toLowerCase();
  return !REFUSED_PREFIXES.some(prefix => lower.startsWith(prefix));
}

export function shouldStartPageLoad(request: ShouldStartLoadRequest): boolean {
  return isPageAddressAllowed(request.url);
}
