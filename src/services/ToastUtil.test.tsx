import {act, render, screen} from '@testing-library/react-native';
import {AccessibilityInfo, Platform} from 'react-native';
import type {TestInstance} from 'test-renderer';
import {ToastHost, ToastUtil} from './ToastUtil';

const os = Platform.OS;

beforeEach(async () => {
  jest.useFakeTimers();
  await render(<ToastHost />);
});

afterEach(() => {
  Platform.OS = os;
  jest.useRealTimers();
});

async function show(
  operation: (text: string) => void,
  text: string,
): Promise<void> {
  await act(() => operation(text));
}

function liveRegionOf(element: TestInstance): string | undefined {
  for (let node: TestInstance | null = element; node; node = node.parent) {
    const region = node.props.accessibilityLiveRegion;
    if (region !== undefined) {
      return region;
    }
  }
  return undefined;
}

describe('notices for assistive technology', () => {
  test.each([
    ['showError', ToastUtil.showError, 'alert'],
    ['showErrorTop', ToastUtil.showErrorTop, 'alert'],
    ['show', ToastUtil.show, 'status'],
    ['showWarning', ToastUtil.showWarning, 'status'],
    ['showSuccess', ToastUtil.showSuccess, 'status'],
  ] as const)('%s is read out as %s', async (_name, operation, role) => {
    await show(operation, '请输入手机号');
    expect(screen.getByRole(role)).toHaveTextContent('请输入手机号');
  });

  test('after its 2000 ms a notice leaves the accessibility tree while it slides away', async () => {
    await show(ToastUtil.showError, '登录失败');
    await act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByRole('alert')).toHaveTextContent('登录失败');

    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('登录失败')).toBeNull();
    // Still drawn for the exit animation, hidden from assistive technology.
    expect(
      screen.getByText('登录失败', {includeHiddenElements: true}),
    ).toBeTruthy();
  });

  test('a later notice replaces the shown one', async () => {
    await show(ToastUtil.showError, '请输入手机号');
    await show(ToastUtil.showSuccess, '验证码发送成功');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('验证码发送成功');
  });

  test('iOS announces every notice, a repeated text again; Android does not need to', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    try {
      Platform.OS = 'ios';
      await show(ToastUtil.showError, '请输入手机号');
      await show(ToastUtil.showError, '请输入手机号');
      expect(announce.mock.calls).toEqual([['请输入手机号'], ['请输入手机号']]);

      announce.mockClear();
      Platform.OS = 'android';
      await show(ToastUtil.show, '图片已保存到相册');
      expect(announce).not.toHaveBeenCalled();
    } finally {
      announce.mockRestore();
    }
  });

  test.each(['android', 'ios'] as const)(
    'on %s a notice sits in a polite live region',
    async setting => {
      Platform.OS = setting;
      await act(async () => ToastUtil.show('图片已保存到相册'));
      expect(liveRegionOf(screen.getByText('图片已保存到相册'))).toBe('polite');
    },
  );
});

describe('time to read a notice', () => {
  const lockedOut = '密码错误次数过多，请 15 分钟后再试，或使用验证码登录';

  test.each([
    {reading: 'a short text', text: '请输入手机号', visibleFor: 2000},
    {reading: 'ten characters', text: '请输入正确的手机号码', visibleFor: 2000},
    {
      reading: 'the lock-out advice',
      text: lockedOut,
      visibleFor: 2000 + (lockedOut.length - 10) * 150,
    },
    {reading: 'a server message', text: '错'.repeat(500), visibleFor: 10000},
  ])('$reading stays $visibleFor ms', async ({text, visibleFor}) => {
    await act(async () => ToastUtil.showError(text));
    await act(async () => jest.advanceTimersByTime(visibleFor - 1));
    expect(screen.getByRole('alert')).toHaveTextContent(text);

    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
