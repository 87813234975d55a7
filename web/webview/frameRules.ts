// Pure rules of the preview's web view, kept apart from the component.

/** What the bridge inside the frame posts to the app's window. */
export interface BridgeMessage {
  kestovaWebViewMessage: true;
  data: string;
}

export function isBridgeMessage(value: unknown): value is BridgeMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as {kestovaWebViewMessage?: unknown}).kestovaWebViewMessage ===
      true &&
    typeof (value as {data?: unknown}).data === 'string'
  );
}

/** The address the frame starts at: the source's uri, or a blank page. */
export function initialAddress(uri: string | undefined): string {
  return uri === undefined || uri === '' ? 'about:blank' : uri;
}

/** Whether the app may script a page at this address (same origin only). */
export function isScriptable(address: string, appOrigin: string): boolean {
  if (address === 'about:blank' || address === 'about:srcdoc') {
    return true;
  }
  try {
    return new URL(address, appOrigin).origin === appOrigin;
  } catch {
    return false;
  }
}

// Only http(s) navigations surely reach the Navigation API's `navigate` event
// (script, data and custom-scheme links may not), so a link to anything else is
// asked about when it is clicked.
export function needsClickCheck(address: string): boolean {
  return !/^https?:/i.test(address);
}

/**
 * Whether a link or `window.open` with this target asks for a new window:
 * any target but the frame's own (empty, "_self", "_parent", "_top").
 */
export function opensNewWindow(target: string | null | undefined): boolean {
  const name = (target ?? '').trim().toLowerCase();
  return name !== '' && !['_self', '_parent', '_top'].includes(name);
}
