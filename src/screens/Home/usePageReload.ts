import {useCallback, useState} from 'react';

/**
 * "Reload" after a failed load starts the web view afresh: a web view whose
 * first load failed may have no address to reload (iOS), and a new one loads
 * its source on every platform alike.
 */
export function usePageReload() {
  const [pageKey, setPageKey] = useState(0);
  const reloadPage = useCallback(() => setPageKey(key => key + 1), []);
  return {pageKey, reloadPage};
}
