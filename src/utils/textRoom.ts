import {useWindowDimensions} from 'react-native';

/** Window width, in standard-size text points, below which margins narrow. */
const NARROW_LINE = 240;
/** Window height, in standard-size text points, below which a screen's
 * fixed parts join what scrolls. */
const SHORT_WINDOW = 300;

/**
 * How many standard-size lines and characters the window holds (a narrow
 * window or large text holds few): `narrow` where margins give fields and
 * buttons their room, so a typed value or a label shows whole; `short` where
 * a fixed footer or card part would leave the content no room, so the whole
 * scrolls instead.
 */
export function useTextRoom(): {narrow: boolean; short: boolean} {
  const {width, height, fontScale} = useWindowDimensions();
  const scale = Math.max(fontScale, 1);
  return {
    narrow: width / scale < NARROW_LINE,
    short: height / scale < SHORT_WINDOW,
  };
}
