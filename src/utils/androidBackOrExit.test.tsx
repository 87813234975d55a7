import {renderHook} from '@testing-library/react-native';
import {Platform} from 'react-native';
import {fakeBackHandler} from '../../jest/fakeBackHandler';
import {useAndroidBackOrExit, type BackNavigator} from './androidBackOrExit';

function stackOf(depth: number): BackNavigator & {depth: number} {
  const stack = {
    depth,
    canGoBack: () => stack.depth > 1,
    goBack: () => {
      stack.depth -= 1;
    },
  };
  return stack;
}

describe('useAndroidBackOrExit', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  test('on Android goes back while it can, then exits the app', async () => {
    Platform.OS = 'android';
    const stack = stackOf(2);
    await renderHook(() => useAndroidBackOrExit(stack));
    expect(fakeBackHandler.pressBack()).toBe(true);
    expect(stack.depth).toBe(1);
    expect(fakeBackHandler.exitCount()).toBe(0);
    expect(fakeBackHandler.pressBack()).toBe(true);
    expect(fakeBackHandler.exitCount()).toBe(1);
  });

  test('a preceding rule that consumes the press stops the default', async () => {
    Platform.OS = 'android';
    const stack = stackOf(2);
    const precede = () => true;
    await renderHook(() => useAndroidBackOrExit(stack, precede));
    expect(fakeBackHandler.pressBack()).toBe(true);
    expect(stack.depth).toBe(2);
  });

  test('the handler goes away when the screen closes', async () => {
    Platform.OS = 'android';
    const hook = await renderHook(() => useAndroidBackOrExit(stackOf(3)));
    expect(fakeBackHandler.handlerCount()).toBe(1);
    await hook.unmount();
    expect(fakeBackHandler.handlerCount()).toBe(0);
  });

  test('on iOS no handler is registered', async () => {
    Platform.OS = 'ios';
    await renderHook(() => useAndroidBackOrExit(stackOf(3)));
    expect(fakeBackHandler.handlerCount()).toBe(0);
  });
});
