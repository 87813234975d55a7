import {useCallback, useRef, useState, type RefObject} from 'react';
import type {WebViewHttpErrorEvent} from 'react-native-webview/lib/WebViewTypes';

/** What the hook needs of the web view: its own focus request. */
export interface FocusablePage {
  requestFocus(): void;
}

/** The first status of a reply that is no page but the server's refusal. */
const FIRST_ERROR_STATUS = 400;

/**
 * A web view's page that failed to load, in the network or by the HTTP status
 * of its main document, and "重新加载", which starts the web view afresh: a
 * web view whose first load failed may have no address to reload (iOS), and a
 * new one loads its source on every platform alike. A failed status shows the
 * error state in place of the web view, so the server's raw reply is neither
 * shown nor reachable. After a reload the focus goes where the "重新加载" it
 * came from is no more: to the page, or to the error state again.
 */
export function usePageFailure(pageRef: RefObject<FocusablePage | null>) {
  const [pageKey, setPageKey] = useState(0);
  const [statusFailed, setStatusFailed] = useState(false);
  const [reloadFailed, setReloadFailed] = useState(false);
  const afterReload = useRef(false);
  /** The load in progress failed (its error arrives before its end). */
  const loadFailed = useRef(false);

  const reloadPage = useCallback(() => {
    afterReload.current = true;
    loadFailed.current = false;
    setStatusFailed(false);
    setPageKey(key => key + 1);
  }, []);

  const handleError = useCallback(() => {
    loadFailed.current = true;
  }, []);

  const handleHttpError = useCallback((event: WebViewHttpErrorEvent) => {
    if (event.nativeEvent.statusCode >= FIRST_ERROR_STATUS) {
      loadFailed.current = true;
      setStatusFailed(true);
    }
  }, []);

  const handleLoadEnd = useCallback(() => {
    const failed = loadFailed.current;
    loadFailed.current = false;
    if (afterReload.current) {
      afterReload.current = false;
      setReloadFailed(failed);
      if (!failed) {
        pageRef.current?.requestFocus();
      }
    }
  }, [pageRef]);

  return {
    pageKey,
    statusFailed,
    reloadFailed,
    reloadPage,
    handleError,
    handleHttpError,
    handleLoadEnd,
  };
}
