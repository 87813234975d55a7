// The mounted home screen for the page message tests: a workbench page
// loaded in its web view, and what a message could change on it.
import {act, render, screen, waitFor} from '@testing-library/react-native';
import type {WebViewMessageEvent} from 'react-native-webview/lib/WebViewTypes';
import {fakeHost} from '../fakeHost';
import {fakeStore} from '../fakeAsyncStorage';
import {fakeWebView, type FakeWebViewInstance} from '../fakeWebView';
import {HomeScreenEntry} from '../../src/app/roots';
import {navigationRef} from '../../src/navigation/NavigationService';
import {readPageMessage} from '../../src/screens/Home/pageBridge';
import {homeTexts} from '../../src/screens/Home/homeTexts';
import {LOGIN_INFO_KEY} from '../../src/storage/loginInfoStore';
import {
  HOME_PAGE,
  type Kind,
  type LabelledMessage,
  type PostedMessage,
} from './pageMessageCases';

export const STORED = {jwtToken: 'page-bridge-token', phone: '13800138000'};
// Each run opens a screen: poll often rather than every 50 ms.
export const OFTEN = {interval: 5};

export async function openWorkbench(): Promise<FakeWebViewInstance> {
  fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify(STORED));
  await render(<HomeScreenEntry />);
  return loadedWorkbench();
}

/** The newest home screen's web view, once its page has loaded. */
export async function loadedWorkbench(): Promise<FakeWebViewInstance> {
  await screen.findByRole('button', {name: '设置'});
  const webView = await waitFor(() => {
    const view = fakeWebView.mounted().at(-1);
    expect(view).toBeDefined();
    return view as FakeWebViewInstance;
  }, OFTEN);
  await act(() => {
    webView.load(HOME_PAGE);
  });
  // The load end sends the login info at the next animation frame.
  await waitFor(
    () => expect(webView.page?.received('loginInfo')).toHaveLength(1),
    OFTEN,
  );
  return webView;
}

/** Everything a page message could change, as plain data. */
export function snapshot(webView: FakeWebViewInstance) {
  return JSON.stringify({
    tree: screen.toJSON(),
    navigation: navigationRef.getRootState(),
    store: [...fakeStore.items],
    hostCalls: fakeHost.calls,
    savedImages: fakeHost.savedImages,
    injected: webView.injected.length,
    pageEvents: webView.page?.events,
    webViews: fakeWebView.mounted().length,
  });
}

/** The header's title; without one the header offers no heading. */
export function headerTitle(): unknown {
  return screen.queryByRole('header')?.props.children ?? '';
}

export function backShown(): boolean {
  return screen.queryByRole('button', {name: homeTexts.backLabel}) !== null;
}

/** The kind its row names, when the reader trusts its page (pageMessages.reader.part*.test.ts check that). */
export function kindOf(message: LabelledMessage): Kind {
  const {status} = readPageMessage(message.data, message.url);
  return status === 'untrusted' ? null : message.kind;
}

/**
 * The page posts messages, one bridge call after another in one go, as a
 * page's script does; `url` as the web view reports it, even absent.
 */
export async function deliver(
  webView: FakeWebViewInstance,
  ...messages: PostedMessage[]
): Promise<void> {
  await act(() => {
    for (const message of messages) {
      webView.props.onMessage?.({
        nativeEvent: {data: message.data, url: message.url},
      } as unknown as WebViewMessageEvent);
    }
  });
}
