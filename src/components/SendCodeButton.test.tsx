import {act, render, screen} from '@testing-library/react-native';
import {ResendCountdown} from '../utils/ResendCountdown';
import {SendCodeButton} from './SendCodeButton';

// A stopped clock: the countdown never ticks on its own.
function manualTimers() {
  return {
    now: () => 1_000_000,
    setInterval: () => 1,
    clearInterval: () => undefined,
  };
}

function renderButton(countdown: ResendCountdown, onStart: () => void) {
  return render(
    <SendCodeButton
      countdown={countdown}
      onPress={() => undefined}
      onCountdownStart={onStart}
      idleTitle="获取验证码"
      countingTitle={seconds => `${seconds}s`}
    />,
  );
}

describe('SendCodeButton', () => {
  test('reads the countdown in words while it shows the seconds', async () => {
    const countdown = new ResendCountdown(manualTimers());
    await renderButton(countdown, () => undefined);
    expect(screen.getByRole('button')).toHaveAccessibleName('获取验证码');
    await act(() => countdown.start());
    const button = screen.getByRole('button');
    expect(button).toHaveAccessibleName('60秒后可重新获取');
    // The short form is shown, and no reader meets it.
    expect(screen.getByText('60s', {includeHiddenElements: true})).toBeTruthy();
    expect(screen.queryByText('60s')).toBeNull();
    expect(button).toBeDisabled();
  });

  test('hands the focus on once per start it sees, not for one that ran before it appeared', async () => {
    const countdown = new ResendCountdown(manualTimers());
    const starts: string[] = [];
    const first = await renderButton(countdown, () => starts.push('first'));
    await act(() => countdown.start());
    expect(starts).toEqual(['first']);
    await first.unmount();

    await renderButton(countdown, () => starts.push('second'));
    expect(starts).toEqual(['first']);
  });
});
