// Render cost of the login screen: React commits per keystroke in the phone
// input, and the components that render on each tick of the send-code
// countdown. Writes its figures as JSON to the file named by BENCH_OUT.
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {writeFileSync} from 'node:fs';
import {Profiler} from 'react';
import {pointGatewayClientAt, startTestServer} from '../jest/testServer';
import {AppNavigator} from '../src/navigation/AppNavigator';
import {commitProbe} from './renderProbe';

test('login screen render cost', async () => {
  const server = await startTestServer();
  const restore = pointGatewayClientAt(server.origin);
  let screenCommits = 0;
  const probe = commitProbe();
  const {commits} = probe;
  await render(
    <Profiler
      id="login"
      onRender={() => {
        screenCommits += 1;
        probe.onRender();
      }}>
      <AppNavigator initialRouteName="Login" />
    </Profiler>,
  );
  probe.watch(screen.container);
  await screen.findByLabelText('手机号');
  const phone = screen.getByLabelText('手机号');

  const digits = '13800138000';
  const perKeystroke: number[] = [];
  for (let i = 1; i <= digits.length; i += 1) {
    const before = screenCommits;
    await fireEvent.changeText(phone, digits.slice(0, i));
    perKeystroke.push(screenCommits - before);
  }

  // The real clock, kept before the fake timers replace Date.
  const realNow = Date.now.bind(Date);
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  await fireEvent.press(screen.getByRole('button', {name: '获取验证码'}));
  // The reply comes from a real local server: wait for the countdown as long
  // as a busy machine needs, not a fixed number of turns. The countdown is
  // read by its spoken name; its short visible label is hidden from readers.
  const counting = (seconds: number) =>
    screen.queryByRole('button', {name: `${seconds}秒后可重新获取`});
  await act(async () => {
    const deadline = realNow() + 20_000;
    while (!counting(60) && realNow() < deadline) {
      await new Promise(resolve => setImmediate(resolve));
    }
  });
  const ticks: string[][] = [];
  const commitsPerTick: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    const before = commits.length;
    await act(() => {
      jest.advanceTimersByTime(1000);
    });
    commitsPerTick.push(commits.length - before);
    ticks.push([...new Set(commits.slice(before).flat())]);
  }
  jest.useRealTimers();
  restore();
  await server.close();

  const figures = {
    keystrokes: digits.length,
    commitsPerKeystroke: perKeystroke,
    countdownShown: counting(57) !== null,
    // Zero commits seen means the probe is not connected, not a fast app.
    probeCommits: commits.length,
    commitsPerTick,
    componentsPerTick: ticks,
  };
  if (process.env.BENCH_OUT) {
    writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
  }
  expect(figures.countdownShown).toBe(true);
});
