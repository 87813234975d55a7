import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import {Linking} from 'react-native';
import {fakeHost} from '../../../jest/fakeHost';
import {fakeWebView, type FakeWebViewInstance} from '../../../jest/fakeWebView';
import {HomeScreenEntry, WebViewEntry} from '../../app/roots';
import {navigationRef} from '../../navigation/NavigationService';
import type {WebViewParams} from '../../navigation/routes';

const AGREEMENT =
  'http://127.0.0.1:8787/api_page/peacePages/ksv_user_agreement';
const NOTICE = 'http://127.0.0.1:8787/api_page/peacePages/ksv_account_cancel';

function stack(): string[] {
  return navigationRef.getRootState()?.routes.map(route => route.name) ?? [];
}

function mountedWebView(): FakeWebViewInstance {
  const views = fakeWebView.mounted();
  expect(views).toHaveLength(1);
  return views[0] as FakeWebViewInstance;
}

async function settle(): Promise<void> {
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 5)));
}

/** The page screen above the home screen, as the app's own screens open it. */
async function openInApp(params: WebViewParams): Promise<void> {
  await render(<HomeScreenEntry />);
  await screen.findByRole('button', {name: '设置'});
  await act(() => navigationRef.navigate('WebView', params));
  await settle();
}

const title = () => screen.getByRole('header');
const back = () => screen.getByRole('button', {name: '返回'});

describe('address and title', () => {
  test('a route address loads at once under the route title; the host is not asked', async () => {
    fakeHost.intentParams = {url: NOTICE, title: '来自宿主'};
    await openInApp({url: AGREEMENT, title: '用户协议'});
    expect(title()).toHaveTextContent('用户协议');
    expect(mountedWebView().props.source).toEqual({uri: AGREEMENT});
    expect(fakeHost.callsOf('RnParamsModule')).toEqual([]);
  });

  test("a route title without an address: the host's address under the route title", async () => {
    fakeHost.intentParams = {url: NOTICE, title: '来自宿主'};
    await openInApp({title: '须知'});
    expect(title()).toHaveTextContent('须知');
    expect(mountedWebView().props.source).toEqual({uri: NOTICE});
  });

  test.each([
    [
      "the host's launch parameters",
      {url: NOTICE, title: '注销须知'},
      NOTICE,
      '注销须知',
    ],
    ['a host record without a title', {url: NOTICE}, NOTICE, '详情'],
    ['a host record with empty members', {url: '', title: ''}, '', '详情'],
    ['a host record of wrong types', {url: 5, title: ['x']}, '', '详情'],
    ['no record from the host', null, '', '详情'],
    ['a host answer that is not a record', 'http://x', '', '详情'],
  ])(
    'WebViewEntry with %s shows %p under %p',
    async (_name, intentParams, address, heading) => {
      fakeHost.intentParams = intentParams;
      await render(<WebViewEntry />);
      await settle();
      expect(title()).toHaveTextContent(heading);
      expect(mountedWebView().props.source).toEqual({uri: address});
      expect(
        fakeHost.callsOf('RnParamsModule', 'getIntentParams'),
      ).toHaveLength(1);
    },
  );

  test("the host's address arrives in a fresh web view", async () => {
    fakeHost.intentParams = {url: NOTICE, title: '注销须知'};
    await render(<WebViewEntry />);
    await settle();
    const [first, second] = fakeWebView.all();
    expect(first?.props.source).toEqual({uri: ''});
    expect(first?.mounted).toBe(false);
    expect(second?.props.source).toEqual({uri: NOTICE});
    expect(second?.mounted).toBe(true);
  });

  test('a failing host leaves a warning and the empty page under "详情"', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fakeHost.fail('RnParamsModule.getIntentParams');
    await render(<WebViewEntry />);
    await settle();
    expect(warn).toHaveBeenCalledWith(
      'Failed to get intent params from native:',
      expect.any(Error),
    );
    warn.mockRestore();
    expect(title()).toHaveTextContent('详情');
    expect(mountedWebView().props.source).toEqual({uri: ''});
  });

  test.each([
    // eslint-disable-next-line no-script-url -- refused, never run
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    ' FILE:///data/data/com.kestova/databases/x',
    '//evil.example/x',
    'evil.example',
  ])(
    'a route address %j is not opened, and the host is not asked instead',
    async url => {
      fakeHost.intentParams = {url: NOTICE, title: '来自宿主'};
      await openInApp({url, title: '用户协议'});
      expect(title()).toHaveTextContent('用户协议');
      expect(mountedWebView().props.source).toEqual({uri: ''});
      expect(fakeHost.callsOf('RnParamsModule')).toEqual([]);
    },
  );

  test('the loading view covers the page until it has loaded', async () => {
    await openInApp({url: AGREEMENT, title: '用户协议'});
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    await act(() => {
      mountedWebView().loadSource();
    });
    expect(screen.queryByLabelText('正在加载')).toBeNull();
  });

  test('the address filter of this screen is in place', async () => {
    jest.mocked(Linking.openURL).mockClear();
    await openInApp({url: AGREEMENT, title: '用户协议'});
    const webView = mountedWebView();
    await act(async () => {
      webView.load('ABOUT:blank');
      webView.load('wvjbscheme://__BRIDGE_LOADED__');
      webView.load('mailto:a@example.com');
      webView.load('data:text/html,<p>ok</p>');
      // A new window is judged the same way; a page opens in place.
      webView.openWindow('weixin://dl/scan');
      webView.openWindow('tel:10086');
      webView.openWindow(NOTICE);
    });
    expect(webView.refused).toEqual([
      'ABOUT:blank',
      'wvjbscheme://__BRIDGE_LOADED__',
      'mailto:a@example.com',
    ]);
    expect(webView.handedToOtherApps).toEqual([]);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['mailto:a@example.com'],
      ['tel:10086'],
    ]);
    expect(webView.history).toEqual(['data:text/html,<p>ok</p>', NOTICE]);
    expect(webView.props.mixedContentMode).toBe('never');
    expect(webView.props.allowFileAccess).toBe(false);
    expect(webView.props.allowUniversalAccessFromFileURLs).toBe(false);
  });
});

describe('the back button', () => {
  test('goes back in the stack when there is a screen beneath', async () => {
    await openInApp({url: AGREEMENT, title: '用户协议'});
    await fireEvent.press(back());
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(fakeHost.callsOf('GoBackModule')).toEqual([]);
  });

  test('with returnNativePage calls the host and leaves the stack alone', async () => {
    await openInApp({url: AGREEMENT, title: '用户协议', returnNativePage: 1});
    await fireEvent.press(back());
    await settle();
    expect(fakeHost.callsOf('GoBackModule', 'goBack')).toHaveLength(1);
    expect(stack()).toEqual(['Home', 'WebView']);
  });

  test('alone in its stack returns to the host', async () => {
    await render(<WebViewEntry />);
    await settle();
    await fireEvent.press(back());
    expect(fakeHost.callsOf('GoBackModule', 'goBack')).toHaveLength(1);
  });
});
