import {createAddressFilter} from '../../utils/addressFilter';

// Pages from a server and the bridge scheme. Schemes that run or show content
// of the app's own making (about:, data:, blob:, file:, javascript:) stay out,
// since the workbench page holds the login token, and so does every address
// meant for another app (tel:, intent:, a custom scheme): nothing of the
// workbench opens one.
const homeAddressFilter = createAddressFilter({
  loadedSchemes: ['http', 'https', 'wvjbscheme'],
});

/** Whether the workbench web view may load the requested address. */
export const isHomeAddressAllowed = homeAddressFilter.isAllowed;

export const shouldStartHomeLoad = homeAddressFilter.shouldStartLoad;
