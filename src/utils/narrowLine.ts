import {useWindowDimensions} from 'react-native';

/** Window width, in standard-size text points, below which margins narrow. */
const NARROW_LINE = 240;

/**
 * True where a line holds few characters (a narrow window, large text): the
 * screens' margins then give their fields and buttons the room, so a typed
 * value or a label shows whole.
 */
export function useNarrowLine(): boolean {
  const {width, fontScale} = useWindowDimensions();
  return width / Math.max(fontScale, 1) < NARROW_LINE;
}
