import type {ShouldStartLoadRequest} from 'react-native-webview/lib/WebViewTypes';

// Addresses that run or show content of the app's own making instead of a
// page from a server.
// eslint-disable-next-line no-script-url -- a prefix to refuse, never run
const REFUSED_PREFIXES = ['about:', 'data:', 'blob:', 'file:', 'javascript:'];

/** Whether the workbench web view may load the requested address. */
export function isHomeAddressAllowed(address: string): boolean {
  const lower = address.toLowerCase();
  return !REFUSED_PREFIXES.some(prefix => lower.startsWith(prefix));
}

export function shouldStartHomeLoad(request: ShouldStartLoadRequest): boolean {
  return isHomeAddressAllowed(request.url);
}
