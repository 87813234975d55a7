// The preview's web view alone, for its browser tests (e2e/webview.e2e.mjs):
// ?uri= is the page; every callback lands in window.__webview.events and the
// ref's methods are on window.__webview.handle. Addresses containing
// "blocked" are refused by the request filter.
import {useRef} from 'react';
import {AppRegistry, Text} from 'react-native';
import {WebView, type WebViewHandle} from './webview/WebView';

type HarnessEvent = [string, ...unknown[]];

declare global {
  interface Window {
    __webview: {events: HarnessEvent[]; handle: WebViewHandle | null};
  }
}

window.__webview = {events: [], handle: null};
const log = (...event: HarnessEvent) => window.__webview.events.push(event);
const uri = new URLSearchParams(window.location.search).get('uri') ?? '';

function Harness() {
  const ref = useRef<WebViewHandle | null>(null);
  return (
    <WebView
      ref={handle => {
        ref.current = handle;
        window.__webview.handle = handle;
      }}
      source={{uri}}
      startInLoadingState
      renderLoading={() => <Text>Loading the page</Text>}
      onLoadEnd={event => log('loadEnd', event.nativeEvent.url)}
      onMessage={event =>
        log('message', event.nativeEvent.data, event.nativeEvent.url)
      }
      onNavigationStateChange={state =>
        log('navigation', state.url, state.canGoBack, state.title)
      }
      onShouldStartLoadWithRequest={request => {
        log('ask', request.url);
        return !request.url.includes('blocked');
      }}
    />
  );
}

AppRegistry.registerComponent('WebViewHarness', () => Harness);
AppRegistry.runApplication('WebViewHarness', {
  rootTag: document.getElementById('root'),
});
