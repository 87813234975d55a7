import {BurstThrottle} from './BurstThrottle';

function throttleAt(start: number) {
  const clock = {time: start};
  const throttle = new BurstThrottle(3, 1000, () => clock.time);
  const takes = (count: number) =>
    Array.from({length: count}, () => throttle.take());
  return {clock, takes};
}

describe('BurstThrottle', () => {
  test('lets a burst through, then one event per interval', () => {
    const {clock, takes} = throttleAt(5000);
    expect(takes(5)).toEqual([true, true, true, false, false]);
    clock.time += 999;
    expect(takes(1)).toEqual([false]);
    clock.time += 1;
    expect(takes(2)).toEqual([true, false]);
    clock.time += 2500;
    expect(takes(3)).toEqual([true, true, false]);
  });

  test('a long quiet time refills no more than the burst', () => {
    const {clock, takes} = throttleAt(0);
    takes(3);
    clock.time += 60_000;
    expect(takes(4)).toEqual([true, true, true, false]);
  });

  test('a clock set back neither blocks for good nor refills', () => {
    const {clock, takes} = throttleAt(1_000_000);
    takes(3);
    clock.time = 10;
    expect(takes(1)).toEqual([false]);
    clock.time = 1010;
    expect(takes(2)).toEqual([true, false]);
  });
});
