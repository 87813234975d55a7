// The preview's counterpart of a phone's asset resolver: of a picture's 1x,
// 2x and 3x files, the one for the screen's pixel ratio.
import {PixelRatio} from 'react-native';

/** Address of each drawn scale of one picture, by scale. */
export type ScaledFiles = ReadonlyArray<readonly [scale: number, uri: string]>;

/**
 * The file a phone picks: the smallest scale at or above the screen's pixel
 * ratio, else the largest there is.
 */
export function pickScale(files: ScaledFiles, pixelRatio: number): string {
  const sorted = [...files].sort(([a], [b]) => a - b);
  const fit = sorted.find(([scale]) => scale >= pixelRatio) ?? sorted.at(-1);
  if (!fit) {
    throw new Error('A picture needs at least one file.');
  }
  return fit[1];
}

/** An image source for this screen. */
export function scaledImage(files: ScaledFiles): {uri: string} {
  return {uri: pickScale(files, PixelRatio.get())};
}
