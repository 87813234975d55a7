// The preview's react-native-webview: an iframe. Same-origin pages get what the
// app's screens use (bridge messages, injected scripts, history, the request
// filter); other origins are only shown.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';
import type {
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewProps,
} from 'react-native-webview';
import type {WebViewOpenWindowEvent} from 'react-native-webview/lib/WebViewTypes';
import type {ShouldStartLoadRequest} from 'react-native-webview/lib/WebViewTypes';
import bridgeSource from './frameBridge.js?raw';
import {
  afterLoad,
  canStep,
  emptyHistory,
  type FrameHistory,
} from './frameHistory';
import {
  initialAddress,
  isBridgeMessage,
  isScriptable,
  needsClickCheck,
  opensNewWindow,
} from './frameRules';
import {FrameFocusEnd} from './frameFocus';

/** The Navigation API, where the browser has it (Chromium does). */
interface FrameNavigation extends EventTarget {
  canGoBack: boolean;
  canGoForward: boolean;
}

interface FrameNavigateEvent extends Event {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: {url: string; sameDocument: boolean};
}

type FrameWindow = Window & {
  ReactNativeWebView?: unknown;
  open(url?: string | URL, target?: string): Window | null;
  navigation?: FrameNavigation;
  eval(script: string): unknown;
};

export interface WebViewHandle {
  injectJavaScript(script: string): void;
  goBack(): void;
  goForward(): void;
  reload(): void;
  stopLoading(): void;
  postMessage(data: string): void;
  requestFocus(): void;
  clearHistory(): void;
  clearCache(): void;
}

/** What a failed load reports, as `renderError` and `onError` take it. */
interface LoadFailure {
  domain: string;
  code: number;
  description: string;
}

type PreviewWebViewProps = WebViewProps & {
  source?: {uri?: string; html?: string};
};

/** The frame's window when the app may script it, else null. */
function scriptableWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  if (!win) {
    return null;
  }
  try {
    return isScriptable(win.location.href, window.location.origin) ? win : null;
  } catch {
    return null;
  }
}

function navigationTiming(
  win: FrameWindow,
): (PerformanceNavigationTiming & {responseStatus?: number}) | undefined {
  const [timing] = win.performance.getEntriesByType('navigation') as
    PerformanceNavigationTiming[] | [];
  return timing;
}

/** The type of the navigation that loaded the frame's document. */
function loadType(win: FrameWindow): string | undefined {
  return navigationTiming(win)?.type;
}

/**
 * The HTTP status of the frame's document, where the browser tells it
 * (Chromium); 0 where it does not.
 */
function responseStatus(win: FrameWindow): number {
  return navigationTiming(win)?.responseStatus ?? 0;
}

/**
 * Whether the frame's history has an entry `step` (-1 or 1) away: the
 * Navigation API's answer, else what the web view followed itself.
 */
function canGo(
  win: FrameWindow | null,
  history: FrameHistory,
  step: -1 | 1,
): boolean {
  if (!win) {
    return false;
  }
  if (win.navigation) {
    return step < 0 ? win.navigation.canGoBack : win.navigation.canGoForward;
  }
  return canStep(history, step);
}

function runInFrame(win: FrameWindow, script: string): void {
  try {
    win.eval(script);
  } catch (error) {
    console.warn('WebView (preview): injected script failed:', error);
  }
}

export const WebView = forwardRef<WebViewHandle, PreviewWebViewProps>(
  function PreviewWebView(props, ref): ReactElement {
    const {
      source,
      style,
      containerStyle,
      startInLoadingState,
      renderLoading,
      renderError,
    } = props;
    const frameRef = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef(props);
    latest.current = props;
    const [showLoading, setShowLoading] = useState(
      Boolean(startInLoadingState),
    );
    const loadingRef = useRef(true);
    const [failure, setFailure] = useState<LoadFailure | null>(null);
    /** Where the frame's current load goes. */
    const loadingAddress = useRef(initialAddress(source?.uri));
    // Followed only where the browser has no Navigation API (WebKit).
    const historyRef = useRef<FrameHistory>(emptyHistory());

    const uri = source?.uri;
    const html = source?.html;

    const navigationState = useCallback((): WebViewNavigation => {
      const frame = frameRef.current;
      const win = scriptableWindow(frame);
      return {
        url: win ? win.location.href : initialAddress(uri),
        title: win ? win.document.title : '',
        loading: loadingRef.current,
        canGoBack: canGo(win, historyRef.current, -1),
        canGoForward: canGo(win, historyRef.current, 1),
        lockIdentifier: 0,
        navigationType: 'other',
      } as WebViewNavigation;
    }, [uri]);

    const reportNavigation = useCallback(() => {
      latest.current.onNavigationStateChange?.(navigationState());
    }, [navigationState]);

    /** Asks the app's filter; true lets the load go ahead. */
    const mayLoad = useCallback(
      (url: string, navigationType: string): boolean => {
        const filter = latest.current.onShouldStartLoadWithRequest;
        if (!filter) {
          return true;
        }
        const request = {
          ...navigationState(),
          url,
          navigationType,
          mainDocumentURL: url,
          isTopFrame: true,
          hasTargetFrame: true,
        } as unknown as ShouldStartLoadRequest;
        return filter(request) !== false;
      },
      [navigationState],
    );

    /**
     * A new window of the page, as a phone's web view reports it: to the
     * app's `onOpenWindow`, else loaded in place (as on iOS), where the
     * filter sees it. It never becomes a window of the browser.
     */
    const openWindow = useCallback((win: FrameWindow, url: string) => {
      const handler = latest.current.onOpenWindow;
      if (handler) {
        handler({nativeEvent: {targetUrl: url}} as WebViewOpenWindowEvent);
      } else if (url !== '') {
        win.location.assign(url);
      }
    }, []);

    /** Hooks the new document of a same-origin frame up to the app. */
    const attach = useCallback(
      (win: FrameWindow) => {
        if (!win.ReactNativeWebView) {
          // Pages served without the bridge tag still get it, from load on.
          runInFrame(win, bridgeSource);
        }
        const nativeOpen = win.open.bind(win);
        win.open = (url, target) => {
          const text = url === undefined ? '' : String(url);
          let address = text;
          try {
            address = text === '' ? '' : new URL(text, win.location.href).href;
          } catch {
            // Handed on as written; the app's judge reads it.
          }
          if (target !== undefined && !opensNewWindow(target)) {
            return nativeOpen(address, target);
          }
          openWindow(win, address);
          return null;
        };
        let clicked: string | null = null;
        win.document.addEventListener(
          'click',
          event => {
            const target = event.target as Element | null;
            const link = target?.closest?.(
              'a[href]',
            ) as HTMLAnchorElement | null;
            if (!link || event.defaultPrevented) {
              return;
            }
            const linkTarget =
              link.getAttribute('target') ??
              win.document
                .querySelector('base[target]')
                ?.getAttribute('target');
            if (opensNewWindow(linkTarget)) {
              event.preventDefault();
              openWindow(win, link.href);
              return;
            }
            clicked = link.href;
            if (needsClickCheck(link.href) && !mayLoad(link.href, 'click')) {
              event.preventDefault();
            }
          },
          true,
        );
        win.navigation?.addEventListener('navigate', raw => {
          const event = raw as FrameNavigateEvent;
          if (
            event.navigationType === 'reload' ||
            event.navigationType === 'traverse'
          ) {
            return;
          }
          const url = event.destination.url;
          const fromClick = clicked === url;
          clicked = null;
          if (!mayLoad(url, fromClick ? 'click' : 'other')) {
            event.preventDefault();
            return;
          }
          if (!event.destination.sameDocument) {
            loadingRef.current = true;
            loadingAddress.current = url;
            latest.current.onLoadStart?.({
              nativeEvent: {...navigationState(), url},
            } as never);
          }
        });
        win.navigation?.addEventListener('currententrychange', () => {
          reportNavigation();
        });
      },
      [mayLoad, navigationState, openWindow, reportNavigation],
    );

    const handleLoad = useCallback(() => {
      loadingRef.current = false;
      setShowLoading(false);
      const win = scriptableWindow(frameRef.current);
      const address = loadingAddress.current;
      if (!win && isScriptable(address, window.location.origin)) {
        // A same-origin page the app cannot read is the browser's own error
        // page: the load failed, as a phone's web view reports it.
        const failed: LoadFailure = {
          domain: 'preview',
          code: -1,
          description: `The page at ${address} could not be loaded.`,
        };
        setFailure(failed);
        const nativeEvent = {...navigationState(), url: address, ...failed};
        latest.current.onError?.({nativeEvent} as never);
        latest.current.onLoadEnd?.({nativeEvent} as never);
        return;
      }
      setFailure(null);
      if (win) {
        const statusCode = responseStatus(win);
        if (statusCode >= 400) {
          // As a phone's web view reports it: the reply is shown as the page,
          // and the status comes first.
          latest.current.onHttpError?.({
            nativeEvent: {
              ...navigationState(),
              statusCode,
              description: win.document.title,
            },
          } as never);
        }
        if (!win.navigation) {
          historyRef.current = afterLoad(
            historyRef.current,
            win.location.href,
            loadType(win),
          );
        }
        attach(win);
        const injected = latest.current.injectedJavaScript;
        if (injected) {
          runInFrame(win, injected);
        }
      }
      const nativeEvent = navigationState();
      latest.current.onLoad?.({nativeEvent} as never);
      latest.current.onLoadEnd?.({nativeEvent} as never);
      reportNavigation();
    }, [attach, navigationState, reportNavigation]);

    // Messages from the bridge inside this frame (and no other window).
    useEffect(() => {
      const onWindowMessage = (event: MessageEvent) => {
        const frame = frameRef.current;
        if (
          !frame ||
          event.source !== frame.contentWindow ||
          event.origin !== window.location.origin ||
          !isBridgeMessage(event.data)
        ) {
          return;
        }
        const nativeEvent = {...navigationState(), data: event.data.data};
        latest.current.onMessage?.({
          nativeEvent,
        } as unknown as WebViewMessageEvent);
      };
      window.addEventListener('message', onWindowMessage);
      return () => window.removeEventListener('message', onWindowMessage);
    }, [navigationState]);

    // A new source is a new load; the app's filter sees it first, as on a phone.
    const allowed = (next: string): string | null =>
      next === 'about:blank' || mayLoad(next, 'other') ? next : null;
    const [address, setAddress] = useState(
      () => allowed(initialAddress(uri)) ?? 'about:blank',
    );
    const firstSource = useRef(true);
    useEffect(() => {
      if (firstSource.current) {
        firstSource.current = false;
        return;
      }
      const next = initialAddress(uri);
      if (next === 'about:blank' || mayLoad(next, 'other')) {
        loadingRef.current = true;
        loadingAddress.current = next;
        setAddress(next);
      }
    }, [uri, mayLoad]);

    useImperativeHandle(
      ref,
      () => ({
        injectJavaScript(script: string) {
          const win = scriptableWindow(frameRef.current);
          if (win) {
            runInFrame(win, script);
          } else {
            console.warn(
              'WebView (preview): injectJavaScript works on same-origin pages only.',
            );
          }
        },
        goBack() {
          const win = scriptableWindow(frameRef.current);
          if (canGo(win, historyRef.current, -1)) {
            win?.history.back();
          }
        },
        goForward() {
          const win = scriptableWindow(frameRef.current);
          if (canGo(win, historyRef.current, 1)) {
            win?.history.forward();
          }
        },
        reload() {
          const frame = frameRef.current;
          const win = scriptableWindow(frame);
          if (startInLoadingState) {
            setShowLoading(true);
          }
          setFailure(null);
          loadingRef.current = true;
          if (win) {
            win.location.reload();
          } else if (frame) {
            frame.src = frame.src;
          }
        },
        stopLoading() {
          frameRef.current?.contentWindow?.stop();
        },
        postMessage(data: string) {
          const win = scriptableWindow(frameRef.current);
          win?.dispatchEvent(new MessageEvent('message', {data}));
        },
        requestFocus() {
          frameRef.current?.focus();
        },
        clearHistory() {},
        clearCache() {},
      }),
      [startInLoadingState],
    );

    return (
      <View style={[styles.container, containerStyle]}>
        <View style={[styles.container, style]}>
          <iframe
            ref={frameRef}
            // A reader names the frame after the page, as the app labels it.
            title={props.accessibilityLabel ?? props.testID ?? 'web view'}
            src={html === undefined ? address : undefined}
            srcDoc={html}
            onLoad={handleLoad}
            style={frameStyle}
          />
          <FrameFocusEnd frameRef={frameRef} />
        </View>
        {showLoading ? (
          <View style={StyleSheet.absoluteFill}>
            {renderLoading ? renderLoading() : <ActivityIndicator />}
          </View>
        ) : null}
        {failure && renderError ? (
          <View style={StyleSheet.absoluteFill}>
            {renderError(failure.domain, failure.code, failure.description)}
          </View>
        ) : null}
      </View>
    );
  },
);

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  flex: 1,
  display: 'block',
} as const;

const styles = StyleSheet.create({
  container: {flex: 1, overflow: 'hidden'},
});

export default WebView;
