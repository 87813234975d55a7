import {TapThrottle} from './TapThrottle';

describe('TapThrottle', () => {
  test('a press within 1000 ms of a counted press is ignored', () => {
    let now = 10_000;
    const throttle = new TapThrottle(() => now);
    expect(throttle.press()).toBe(true);
    now += 999;
    expect(throttle.press()).toBe(false);
    now += 1;
    expect(throttle.press()).toBe(true);
  });

  test('ignored presses do not extend the interval', () => {
    let now = 10_000;
    const throttle = new TapThrottle(() => now);
    throttle.press();
    now += 600;
    throttle.press();
    now += 400;
    expect(throttle.press()).toBe(true);
  });

  test('two throttles are independent', () => {
    const now = 10_000;
    const code = new TapThrottle(() => now);
    const login = new TapThrottle(() => now);
    expect(code.press()).toBe(true);
    expect(login.press()).toBe(true);
  });
});
