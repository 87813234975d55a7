/*
 * Drives a fake web view through failed and successful loads and checks the error state, the
 * reload button and where the focus ends up. Two openers bring up the home screen or a page on top
 * of it and return the address that was loaded, so one set of tests runs against both. The final
 * test covers a harmless status on the home screen alone.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import {AccessibilityInfo} from 'react-native';
import {fakeStore} from '../../jest/fakeAsyncStorage';
import {fakeWebView, type FakeWebViewInstance} from '../../jest/fakeWebView';
import {WEB_URLS} from '../api/endpoints';
import {HomeScreenEntry} from '../app/roots';
import {navigationRef} from '../navigation/NavigationService';
import {LOGIN_INFO_KEY} from '../storage/loginInfoStore';

// A page that fails, in the network or by the status of its reply, on both
// screens that show one: the same error state, and "重新加载" that brings the
// page back with the focus in it.

const AGREEMENT =
  'http://127.0.0.1:8787/api_page/peacePages/ksv_user_agreement';

/**
 * Throws unless exactly one web view is mounted, which lets openHome retry it inside waitFor until
 * the view appears. It can't be used once a page is open above the home screen, as two are mounted
 * then.
 */
const onlyWebView = (): FakeWebViewInstance => {
  const views = fakeWebView.mounted();
  expect(views).toHaveLength(1);
  return views[0] as FakeWebViewInstance;
};

/**
 * The login record has to be stored before rendering, so that the entry finds a signed-in user
 * when it starts.
 */
async function openHome(): Promise<string> {
  fakeStore.items.set(
    LOGIN_INFO_KEY,
    JSON.stringify({jwtToken: 'stored-token', phone: '13800138000'}),
  );
  await render(<HomeScreenEntry />);
  await screen.findByRole('button', {name: '设置'});
  await waitFor(() => onlyWebView());
  return WEB_URLS.homePage;
}

async function openPage(): Promise<string> {
  await openHome();
  await act(async () => {
    onlyWebView().loadSource();
  });
  await act(async () =>
    navigationRef.navigate('WebView', {url: AGREEMENT, title: '用户协议'}),
  );
  await screen.findByRole('header', {name: '用户协议'});
  // The home screen's web view stays beneath; the page's is the newest.
  return AGREEMENT;
}

const pageWebView = (): FakeWebViewInstance => {
  const views = fakeWebView.mounted();
  return views[views.length - 1] as FakeWebViewInstance;
};

const SCREENS = [
  {name: 'the workbench', open: openHome},
  {name: 'the web page screen', open: openPage},
];

const errorState = () => screen.getByRole('alert');
const reloadButton = () => screen.getByRole('button', {name: '重新加载'});

describe.each(SCREENS)('$name', ({open}) => {
  test.each([400, 404, 500, 502])(
    'a reply with status %s shows the error state instead of the reply',
    async status => {
      await open();
      const failed = pageWebView();
      await act(async () => failed.answerWithStatus(status));
      expect(errorState()).toHaveTextContent('页面加载失败');
      // The web view itself must be gone, not just covered, or a screen reader could still reach
      // the server's reply.
      expect(failed.mounted).toBe(false);
    },
  );

  test.each([
    {
      how: 'by its status',
      fail: (view: FakeWebViewInstance) => view.answerWithStatus(500),
    },
    {how: 'in the network', fail: (view: FakeWebViewInstance) => view.fail()},
  ])(
    'after failing $how, "重新加载" loads the page afresh with the focus in it',
    async ({fail}) => {
      const address = await open();
      const failed = pageWebView();
      await act(async () => fail(failed));

      await fireEvent.press(reloadButton());
      const fresh = pageWebView();
      // Reloading changes the key rather than calling the old view's reload, so a different
      // instance has to appear.
      expect(fresh).not.toBe(failed);
      expect(fresh.props.source).toEqual({uri: address});
      // Pressing the button merely marks that a reload is under way; the focus request waits for
      // the load to end.
      expect(fresh.focusRequests).toBe(0);

      await act(async () => {
        fresh.loadSource();
      });
      expect(screen.queryByText('页面加载失败')).toBeNull();
      expect(fresh.focusRequests).toBe(1);

      // Only a reload moves the focus, not the page's own later loads.
      await act(async () => {
        fresh.load(`${address}#more`);
      });
      // The first load end after the reload clears that mark, so this second load leaves the count
      // at 1.
      expect(fresh.focusRequests).toBe(1);
    },
  );

  test('a reload that fails again puts the focus on "重新加载"', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    try {
      await open();
      await act(async () => pageWebView().answerWithStatus(503));
      await fireEvent.press(reloadButton());
      // Drops the focus events sent while the screen opened and failed the first time, so the wait
      // below can be met by the second failure alone.
      focus.mockClear();
      const fresh = pageWebView();
      await act(async () => fresh.answerWithStatus(503));
      await waitFor(() =>
        expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus'),
      );
      expect(fresh.focusRequests).toBe(0);
      expect(errorState()).toHaveTextContent('页面加载失败');
    } finally {
      focus.mockRestore();
    }
  });
});

test('a status below 400 is no failure', async () => {
  await openHome();
  const view = onlyWebView();
  // The hook counts a status as failed from 400 up, so 304 leaves the web view in place.
  await act(async () => view.answerWithStatus(304));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(view.mounted).toBe(true);
});
