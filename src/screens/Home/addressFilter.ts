import {createAddressFilter} from '../../utils/addressFilter';

// Schemes that run or show content of the app's own making instead of a page
// from a server; read as the browser reads them, since the workbench page
// holds the login token.
const homeAddressFilter = createAddressFilter({
  // eslint-disable-next-line no-script-url -- refused, never run
  refusedPrefixes: ['about:', 'data:', 'blob:', 'file:', 'javascript:'],
  reading: 'browser',
});

/** Whether the workbench web view may load the requested address. */
export const isHomeAddressAllowed = homeAddressFilter.isAllowed;

export const shouldStartHomeLoad = homeAddressFilter.shouldStartLoad;
