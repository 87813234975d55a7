import {
  act,
  render,
  screen,
  userEvent,
  waitFor,
} from '@testing-library/react-native';
import {fakeStore} from '../../../jest/fakeAsyncStorage';
import {fakeWebView, type FakeWebViewInstance} from '../../../jest/fakeWebView';
import {WEB_URLS} from '../../api/endpoints';
import {HomeScreenEntry} from '../../app/roots';
import {LOGIN_INFO_KEY} from '../../storage/loginInfoStore';

// The workbench page as a phone's web view reports it: a sign while it
// loads, an error state with a way to load it again when it fails.

async function openWorkbench(): Promise<FakeWebViewInstance> {
  fakeStore.items.set(
    LOGIN_INFO_KEY,
    JSON.stringify({jwtToken: 'stored-token', phone: '13800138000'}),
  );
  await render(<HomeScreenEntry />);
  await screen.findByRole('button', {name: '设置'});
  return waitFor(() => {
    const [view] = fakeWebView.mounted();
    expect(view).toBeDefined();
    return view as FakeWebViewInstance;
  });
}

test('a sign shows while the page loads, and goes when it has loaded', async () => {
  const webView = await openWorkbench();
  expect(screen.getByLabelText('正在加载')).toBeOnTheScreen();
  await act(() => {
    webView.loadSource();
  });
  expect(screen.queryByLabelText('正在加载')).toBeNull();
});

test('a failed load shows the error state; "重新加载" loads the page in a new web view', async () => {
  const user = userEvent.setup();
  const first = await openWorkbench();
  await act(() => first.fail());
  expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');
  expect(screen.queryByLabelText('正在加载')).toBeNull();

  await user.press(screen.getByRole('button', {name: '重新加载'}));
  const [second] = fakeWebView.mounted();
  expect(second).not.toBe(first);
  expect(fakeWebView.mounted()).toHaveLength(1);
  expect(second?.props.source?.uri).toBe(WEB_URLS.homePage);
  expect(screen.getByLabelText('正在加载')).toBeOnTheScreen();

  await act(() => {
    second?.loadSource();
  });
  expect(screen.queryByText('页面加载失败')).toBeNull();
  expect(screen.queryByRole('button', {name: '重新加载'})).toBeNull();
  // The new page gets the login record, as every load does.
  await waitFor(() =>
    expect(second?.page?.received('loginInfo')).toHaveLength(1),
  );
});
