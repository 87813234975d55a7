import {pickScale, type ScaledFiles} from './imageScale';

const ALL: ScaledFiles = [
  [1, 'a.png'],
  [2, 'a@2x.png'],
  [3, 'a@3x.png'],
];

test.each([
  [ALL, 1, 'a.png'],
  [ALL, 1.5, 'a@2x.png'],
  [ALL, 2, 'a@2x.png'],
  [ALL, 2.625, 'a@3x.png'],
  [ALL, 3, 'a@3x.png'],
  [ALL, 4, 'a@3x.png'],
  [ALL, 0.75, 'a.png'],
  [
    [
      [3, 'a@3x.png'],
      [1, 'a.png'],
    ] as ScaledFiles,
    2,
    'a@3x.png',
  ],
  [[[1, 'a.png']] as ScaledFiles, 3, 'a.png'],
])('of %j a %sx screen takes %s', (files, ratio, expected) => {
  expect(pickScale(files, ratio)).toBe(expected);
});
