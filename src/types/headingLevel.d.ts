// The level of a heading below a screen's title. react-native-web renders a
// header with it as h2–h6 (without it, h1); phones read every header alike
// and ignore it.
import 'react-native';

declare module 'react-native' {
  interface TextProps {
    'aria-level'?: number;
  }
}
