import {createAddressFilter, schemeOf} from '../../utils/addressFilter';

// Pages from a server and the content an agreement or notice may link to.
// The bridge scheme has no handler on this screen, a blank page is never
// meant to replace the one asked for, and addresses meant for another app
// (tel:, intent:, a custom scheme) open nothing.
const pageAddressFilter = createAddressFilter({
  loadedSchemes: ['http', 'https', 'data', 'blob', 'file', 'javascript'],
});

/** Whether the web page screen may load the requested address. */
export const isPageAddressAllowed = pageAddressFilter.isAllowed;

export const shouldStartPageLoad = pageAddressFilter.shouldStartLoad;

// A route's address is loaded without a request the filter sees (Android
// loads the source directly), and may come from the workbench page: it must
// name a page, not a script or content made up by the sender.
const REFUSED_ROUTE_SCHEMES = new Set(['javascript', 'data', 'file']);

/** Whether the `url` route parameter may be opened. */
export function isRouteAddressAllowed(address: string): boolean {
  const scheme = schemeOf(address);
  return (
    isPageAddressAllowed(address) &&
    (scheme === null || !REFUSED_ROUTE_SCHEMES.has(scheme))
  );
}
