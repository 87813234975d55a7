import {createAddressFilter} from '../../utils/addressFilter';
import {originOf} from '../../utils/pageOrigins';

// Pages from a server and the content an agreement or notice may link to.
// The bridge scheme has no handler on this screen and a blank page is never
// meant to replace the one asked for. A call, mail or message link goes to
// the phone; every other app's scheme (intent:, a custom one) opens nothing.
const pageAddressFilter = createAddressFilter({
  loadedSchemes: ['http', 'https', 'data', 'blob', 'file', 'javascript'],
});

/** Whether the web page screen itself loads the requested address. */
export const isPageAddressAllowed = pageAddressFilter.isAllowed;

export const shouldStartPageLoad = pageAddressFilter.shouldStartLoad;

export const openPageWindow = pageAddressFilter.openWindow;

/**
 * Whether the `url` route parameter may be opened. A route's address is
 * loaded without a request the filter sees (Android loads the source
 * directly) and may come from the workbench page, so it must name a page on
 * a server: an absolute http(s) address whose origin the app reads.
 */
export function isRouteAddressAllowed(address: string): boolean {
  return originOf(address) !== null;
}
