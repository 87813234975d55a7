import {act, render, screen} from '@testing-library/react-native';
import {StrictMode} from 'react';
import {Text} from 'react-native';
import {
  ResendCountdown,
  useCountdownSeconds,
  useResendCountdown,
} from './ResendCountdown';

describe('ResendCountdown', () => {
  beforeEach(() => jest.useFakeTimers({now: 1_700_000_000_000}));
  afterEach(() => jest.useRealTimers());

  test('runs 60, 59 … and stops on its own after 60 s', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    expect(countdown.remaining()).toBe(60);
    jest.advanceTimersByTime(1000);
    expect(countdown.remaining()).toBe(59);
    jest.advanceTimersByTime(59000);
    expect(countdown.remaining()).toBe(0);
    expect(countdown.isRunning()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a late tick after the end time shows the normal label at once', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    // The app was in the background: the clock moved, no tick ran.
    jest.setSystemTime(Date.now() + 90000);
    jest.advanceTimersByTime(1000);
    expect(countdown.remaining()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('stop ends the lock and its timer', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    jest.advanceTimersByTime(3000);
    countdown.stop();
    expect(countdown.remaining()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a restart begins again at 60 with a single timer', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    jest.advanceTimersByTime(10000);
    countdown.start();
    expect(countdown.remaining()).toBe(60);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('after dispose a start does nothing: no lock, no timer', () => {
    const countdown = new ResendCountdown();
    const seen: number[] = [];
    countdown.subscribe(() => seen.push(countdown.remaining()));
    countdown.dispose();
    countdown.start();
    expect(countdown.remaining()).toBe(0);
    expect(countdown.isRunning()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(seen).toEqual([]);
  });

  function Label() {
    const countdown = useResendCountdown();
    const seconds = useCountdownSeconds(countdown);
    return (
      <Text onPress={() => countdown.start()}>
        {seconds > 0 ? `${seconds}s` : '获取验证码'}
      </Text>
    );
  }

  test('a component shows the ticks and releases the timer when it closes', async () => {
    const view = await render(<Label />);
    await act(() => {
      screen.getByText('获取验证码').props.onPress();
    });
    expect(screen.getByText('60s')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeTruthy();
    await view.unmount();
    // The renderer's own one-off timers run out within the second; a tick
    // still armed would have armed the next one.
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('strict mode mounting the component twice leaves a countdown that starts', async () => {
    await render(
      <StrictMode>
        <Label />
      </StrictMode>,
    );
    await act(async () => {});
    await act(() => {
      screen.getByText('获取验证码').props.onPress();
    });
    expect(screen.getByText('60s')).toBeTruthy();
  });
});
