import {StyleSheet} from 'react-native';

/** The shell's look, in one place. */
export const colors = {
  primary: '#2F6BFF',
  primaryPressed: '#2458D6',
  primaryText: '#FFFFFF',
  text: '#1F2329',
  textSecondary: '#646A73',
  textMuted: '#8F959E',
  placeholder: '#B5BAC1',
  link: '#2F6BFF',
  border: '#E5E6EB',
  divider: '#F0F1F3',
  background: '#FFFFFF',
  backgroundMuted: '#F5F6F8',
  overlay: 'rgba(0, 0, 0, 0.5)',
  danger: '#F54A45',
  disabledButton: '#C9CDD4',
  disabledButtonText: '#FFFFFF',
  countdownButton: '#A6ABB3',
};

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
};

export const radii = {
  sm: 4,
  md: 8,
  lg: 12,
  xl: 16,
  pill: 999,
};

export const fontSizes = {
  caption: 12,
  small: 13,
  body: 15,
  input: 16,
  title: 17,
  heading: 20,
  display: 24,
};

export const sizes = {
  headerHeight: 44,
  headerIcon: 24,
  touchTarget: 44,
  inputHeight: 48,
  buttonHeight: 48,
  codeBox: 56,
  logo: 72,
};

/** Opacity of a main button that cannot be pressed yet. */
export const DISABLED_OPACITY = 0.7;

export const hairline = StyleSheet.hairlineWidth;

/** The leading stripe of a notice, by kind. */
export const noticeColors = {
  info: '#87CEFA',
  success: '#69C779',
  error: '#FE6301',
};
