import {Linking} from 'react-native';
import type {ShouldStartLoadRequest} from 'react-native-webview/lib/WebViewTypes';
import {logger} from '../services/logger';

export interface AddressRules {
  /**
   * The schemes the web view loads, in lower case without the colon. Every
   * other scheme is handed to the phone (a call, a mail, a message) or
   * refused: nothing else reaches another app.
   */
  loadedSchemes: readonly string[];
}

/**
 * What happens to an address a page asks for: it loads in the web view, the
 * phone's own app for it opens (`Linking`), or nothing happens.
 */
export type AddressVerdict = 'load' | 'outside' | 'refused';

/** What a web view can run in its page (its `injectJavaScript`). */
export interface ScriptablePage {
  injectJavaScript(script: string): void;
}

export interface AddressFilter {
  isAllowed(address: string): boolean;
  /** For the web view's `onShouldStartLoadWithRequest`. */
  shouldStartLoad(request: ShouldStartLoadRequest): boolean;
  /**
   * For the web view's `onOpenWindow` (`target="_blank"`, `window.open`):
   * judged like a load, and a page the screen loads opens in place.
   */
  openWindow(targetUrl: unknown, page: ScriptablePage | null): void;
}

/**
 * The schemes a merchant's page may use to start a call, a mail or a message
 * ("call the shop"). The phone's app asks the user before anything is sent.
 */
const OUTSIDE_SCHEMES: ReadonlySet<string> = new Set(['tel', 'mailto', 'sms']);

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

/**
 * The one judge of the addresses a page can open, by scheme: the screen's own
 * schemes (and relative addresses, which keep the page's) load, a call, mail
 * or message goes to the phone, everything else is refused.
 */
export function judgeAddress(
  address: unknown,
  rules: AddressRules,
): AddressVerdict {
  if (typeof address !== 'string') {
    return 'refused';
  }
  const scheme = schemeOf(address);
  if (scheme === null || rules.loadedSchemes.includes(scheme)) {
    return 'load';
  }
  return OUTSIDE_SCHEMES.has(scheme) ? 'outside' : 'refused';
}

/** A script that sends the page to `address`, as a link in it would. */
export function openInPlaceScript(address: string): string {
  // JSON text is a valid string literal: the address cannot leave it.
  return `window.location.assign(${JSON.stringify(address)});true;`;
}

function follow(address: unknown, rules: AddressRules): AddressVerdict {
  const verdict = judgeAddress(address, rules);
  // Only the scheme is logged: an address may carry a token in its query.
  const scheme = typeof address === 'string' ? schemeOf(address) : null;
  if (verdict === 'outside') {
    logger.info('交给手机应用打开的地址，协议:', scheme);
    // A throw and a refusal alike end in the log, never in the web view.
    Promise.resolve()
      .then(() => Linking.openURL(address as string))
      .catch(() => {
        logger.warn('手机上没有能打开该地址的应用，协议:', scheme);
      });
  } else if (verdict === 'refused') {
    logger.warn('已拒绝打开的地址，协议:', scheme);
  }
  return verdict;
}

/** The address handling of one screen's web view, over the one judge. */
export function createAddressFilter(rules: AddressRules): AddressFilter {
  return {
    isAllowed: address => judgeAddress(address, rules) === 'load',
    shouldStartLoad: request => follow(request.url, rules) === 'load',
    openWindow(targetUrl, page) {
      // A window without an address (`window.open()`) opens nothing.
      const address = targetUrl === '' ? 'about:blank' : targetUrl;
      if (follow(address, rules) === 'load') {
        // Loaded through the web view's own request, so judged once more.
        page?.injectJavaScript(openInPlaceScript(address as string));
      }
    },
  };
}
