import {
  afterLoad,
  canStep,
  emptyHistory,
  type FrameHistory,
} from './frameHistory';

const A = 'http://127.0.0.1:8090/h5Entry';
const B = 'http://127.0.0.1:8090/h5Entry/second';
const C = 'http://127.0.0.1:8090/h5Entry/third';

/** The history after these loads, from an empty one. */
const loads = (...steps: [string, string][]): FrameHistory =>
  steps.reduce(
    (history, [url, type]) => afterLoad(history, url, type),
    emptyHistory(),
  );

describe('the frame history without a Navigation API', () => {
  test.each<[string, [string, string][], string[], number]>([
    ['a first load', [[A, 'navigate']], [A], 0],
    [
      'a link followed',
      [
        [A, 'navigate'],
        [B, 'navigate'],
      ],
      [A, B],
      1,
    ],
    [
      'back',
      [
        [A, 'navigate'],
        [B, 'navigate'],
        [A, 'back_forward'],
      ],
      [A, B],
      0,
    ],
    [
      'back, then forward',
      [
        [A, 'navigate'],
        [B, 'navigate'],
        [A, 'back_forward'],
        [B, 'back_forward'],
      ],
      [A, B],
      1,
    ],
    [
      'a new page after going back drops the entries ahead',
      [
        [A, 'navigate'],
        [B, 'navigate'],
        [A, 'back_forward'],
        [C, 'navigate'],
      ],
      [A, C],
      1,
    ],
    [
      'a reload stays',
      [
        [A, 'navigate'],
        [B, 'navigate'],
        [B, 'reload'],
      ],
      [A, B],
      1,
    ],
    [
      'a move to an address it never saw counts as a new entry',
      [
        [A, 'navigate'],
        [C, 'back_forward'],
      ],
      [A, C],
      1,
    ],
    [
      'a load without timing is a new entry',
      [
        [A, 'navigate'],
        [B, ''],
      ],
      [A, B],
      1,
    ],
  ])('%s', (_name, steps, entries, index) => {
    expect(loads(...steps)).toEqual({entries, index});
  });

  test.each<[string, [string, string][], boolean, boolean]>([
    ['nothing loaded', [], false, false],
    ['one page', [[A, 'navigate']], false, false],
    [
      'on the second page',
      [
        [A, 'navigate'],
        [B, 'navigate'],
      ],
      true,
      false,
    ],
    [
      'back on the first page',
      [
        [A, 'navigate'],
        [B, 'navigate'],
        [A, 'back_forward'],
      ],
      false,
      true,
    ],
  ])('%s: back %s, forward %s', (_name, steps, back, forward) => {
    const history = loads(...steps);
    expect([canStep(history, -1), canStep(history, 1)]).toEqual([
      back,
      forward,
    ]);
  });
});
