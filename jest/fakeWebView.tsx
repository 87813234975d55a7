// react-native-webview ships no Jest mock. This one keeps the latest props of
// each mounted web view, a page history, and a fake page per load in which the
// scripts passed to injectJavaScript run. Requests go through the library's
// own request wrapper, which checks the origin allow-list before the app's
// filter is asked.
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
} from 'react';
import type {ReactElement, Ref} from 'react';
import {View} from 'react-native';
import type {
  ShouldStartLoadRequest,
  ShouldStartLoadRequestEvent,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';
import {
  createOnShouldStartLoadWithRequest,
  defaultOriginWhitelist,
} from 'react-native-webview/lib/WebViewShared';
import {FakePage} from './fakePage';

export interface FakeWebViewProps {
  source?: {uri?: string};
  accessibilityLabel?: string;
  startInLoadingState?: boolean;
  renderLoading?: () => ReactElement;
  renderError?: (
    domain: string | undefined,
    code: number,
    description: string,
  ) => ReactElement;
  onError?: (event: WebViewErrorEvent) => void;
  onHttpError?: (event: WebViewHttpErrorEvent) => void;
  originWhitelist?: string[];
  onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadEnd?: (event: WebViewNavigationEvent | WebViewErrorEvent) => void;
  onNavigationStateChange?: (state: WebViewNavigation) => void;
  [prop: string]: unknown;
}

export interface WebViewRefHandle {
  injectJavaScript(script: string): void;
  goBack(): void;
  requestFocus(): void;
}

function navigation(url: string, canGoBack: boolean): WebViewNavigation {
  return {
    url,
    canGoBack,
    canGoForward: false,
    loading: false,
    title: '',
    lockIdentifier: 0,
    navigationType: 'other',
  };
}

/** One mounted web view as a test sees it. */
export class FakeWebViewInstance {
  props: FakeWebViewProps;
  mounted = true;
  /** Every script passed to injectJavaScript, in order. */
  readonly injected: string[] = [];
  goBackCalls = 0;
  /** How often the app asked for the focus to go into the page. */
  focusRequests = 0;
  /** Whether the next pages get the bridge object on their window. */
  pagesHaveBridge = true;
  page: FakePage | null = null;
  readonly history: string[] = [];
  loaded = false;
  /** The last load failed (a network error), and nothing loaded since. */
  failed = false;
  /** Addresses that the address filter refused. */
  readonly refused: string[] = [];
  /**
   * Addresses the library's wrapper handed to the phone's other apps
   * (`Linking`) without asking the address filter.
   */
  readonly handedToOtherApps: string[] = [];
  onChange: () => void = () => {};

  constructor(props: FakeWebViewProps) {
    this.props = props;
  }

  /** Navigates to `url` as a link would: filter, state change, load end. */
  load(url: string): boolean {
    const request = {
      ...navigation(url, this.history.length > 0),
      isTopFrame: true,
    };
    let asked = false;
    let started = false;
    const filter = this.props.onShouldStartLoadWithRequest;
    const wrapped = createOnShouldStartLoadWithRequest(
      shouldStart => {
        started = shouldStart;
      },
      this.props.originWhitelist ?? defaultOriginWhitelist,
      filter &&
        ((event: ShouldStartLoadRequest) => {
          asked = true;
          return filter(event);
        }),
    );
    wrapped({nativeEvent: request} as ShouldStartLoadRequestEvent);
    if (!started) {
      (asked ? this.refused : this.handedToOtherApps).push(url);
      return false;
    }
    this.history.push(url);
    this.finishLoad(url);
    return true;
  }

  /**
   * The page opens a new window (`target="_blank"`, `window.open`) as
   * Android's web view reports it: to `onOpenWindow` when the screen has one;
   * without one, the library's bare new web view hands the address to the
   * phone's other apps; without multiple windows it loads in place.
   */
  openWindow(targetUrl: string): void {
    const handler = this.props.onOpenWindow;
    if (this.props.setSupportMultipleWindows === false) {
      this.load(targetUrl);
    } else if (typeof handler === 'function') {
      handler({nativeEvent: {targetUrl}});
    } else {
      this.handedToOtherApps.push(targetUrl);
    }
  }

  /** Loads the address of the `source` prop. */
  loadSource(): boolean {
    return this.load(this.props.source?.uri ?? '');
  }

  /**
   * The load of `url` fails as a network error does: the error callback,
   * then the load end, as react-native-webview reports it.
   */
  fail(
    url = this.props.source?.uri ?? '',
    description = 'net::ERR_FAILED',
  ): void {
    this.failed = true;
    this.page = null;
    this.onChange();
    const nativeEvent = {
      ...navigation(url, this.history.length > 0),
      domain: 'test',
      code: -1,
      description,
    };
    this.props.onError?.({nativeEvent} as unknown as WebViewErrorEvent);
    this.props.onLoadEnd?.({nativeEvent} as unknown as WebViewErrorEvent);
  }

  /**
   * The server answers the load of the source with an error status: the web
   * view reports the status, then shows the reply as the page.
   */
  answerWithStatus(statusCode: number): void {
    const url = this.props.source?.uri ?? '';
    this.props.onHttpError?.({
      nativeEvent: {
        ...navigation(url, this.history.length > 0),
        statusCode,
        description: '',
      },
    } as unknown as WebViewHttpErrorEvent);
    this.history.push(url);
    this.finishLoad(url);
  }

  /** The same page again, as a new document. */
  reload(): void {
    const url = this.history[this.history.length - 1];
    if (url !== undefined) {
      this.finishLoad(url);
    }
  }

  /** The page at `url` posts a message through the bridge object. */
  post(data: string, url = this.page?.url ?? ''): void {
    this.props.onMessage?.({
      nativeEvent: {...navigation(url, this.history.length > 1), data},
    } as unknown as WebViewMessageEvent);
  }

  handle(): WebViewRefHandle {
    return {
      injectJavaScript: script => {
        this.injected.push(script);
        this.page?.run(script);
      },
      requestFocus: () => {
        this.focusRequests += 1;
      },
      goBack: () => {
        this.goBackCalls += 1;
        if (this.history.length > 1) {
          this.history.pop();
          this.finishLoad(this.history[this.history.length - 1] ?? '');
        }
      },
    };
  }

  private finishLoad(url: string): void {
    this.page = new FakePage({
      url,
      bridge: this.pagesHaveBridge,
      onAssign: next => this.load(next),
    });
    this.loaded = true;
    this.failed = false;
    this.onChange();
    const state = navigation(url, this.history.length > 1);
    this.props.onNavigationStateChange?.(state);
    this.props.onLoadEnd?.({
      nativeEvent: state,
    } as unknown as WebViewNavigationEvent);
  }
}

const instances: FakeWebViewInstance[] = [];

export const fakeWebView = {
  /** The web views mounted now, oldest first. */
  mounted: () => instances.filter(instance => instance.mounted),
  /** The most recently created web view, mounted or not. */
  last: () => instances[instances.length - 1],
  all: () => [...instances],
  reset(): void {
    instances.length = 0;
  },
};

function FakeWebView(props: FakeWebViewProps, ref: Ref<WebViewRefHandle>) {
  const instance = useRef<FakeWebViewInstance | null>(null);
  if (instance.current === null) {
    instance.current = new FakeWebViewInstance(props);
    instances.push(instance.current);
  }
  const current = instance.current;
  current.props = props;
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  current.onChange = rerender;
  useImperativeHandle(ref, () => current.handle(), [current]);
  useEffect(
    () => () => {
      current.mounted = false;
      current.onChange = () => {};
    },
    [current],
  );
  const showLoading =
    props.startInLoadingState === true &&
    !current.loaded &&
    !current.failed &&
    props.renderLoading;
  return (
    <View accessibilityLabel={props.accessibilityLabel}>
      {showLoading ? props.renderLoading?.() : null}
      {current.failed
        ? props.renderError?.('test', -1, 'net::ERR_FAILED')
        : null}
    </View>
  );
}

export const WebView = forwardRef(FakeWebView);
export default WebView;
