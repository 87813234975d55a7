import {createAddressFilter} from '../../utils/addressFilter';

// The bridge scheme has no handler on this screen, and a blank page is never
// meant to replace the one asked for.
const pageAddressFilter = createAddressFilter({
  refusedPrefixes: ['wvjbscheme://', 'about:'],
  reading: 'asWritten',
});

/** Whether the web page screen may load the requested address. */
export const isPageAddressAllowed = pageAddressFilter.isAllowed;

export const shouldStartPageLoad = pageAddressFilter.shouldStartLoad;
