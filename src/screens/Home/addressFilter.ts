import {createAddressFilter} from '../../utils/addressFilter';

// Pages from a server and the bridge scheme. Schemes that run or show content
// of the app's own making (about:, data:, blob:, file:, javascript:) stay out,
// since the workbench page holds the login token. A call, mail or message
// link goes to the phone; every other app's scheme (intent:, a custom one)
// opens nothing.
const homeAddressFilter = createAddressFilter({
  loadedSchemes: ['http', 'https', 'wvjbscheme'],
});

/** Whether the workbench web view itself loads the requested address. */
export const isHomeAddressAllowed = homeAddressFilter.isAllowed;

export const shouldStartHomeLoad = homeAddressFilter.shouldStartLoad;

export const openHomeWindow = homeAddressFilter.openWindow;
