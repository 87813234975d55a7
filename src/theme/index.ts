import {StyleSheet} from 'react-native';

// Text reaches 4.5:1 (WCAG 2.1 AA) on white, on backgroundMuted and on the
// darkest part of the sign-in picture behind the form rows (about #D3DFFC);
// primary carries white text at 6.7:1.
export const colors = {
  primary: '#2152CC',
  primaryPressed: '#1B46B0',
  primaryText: '#FFFFFF',
  text: '#1F2329',
  textSecondary: '#4E535B',
  textMuted: '#5A5F67',
  placeholder: '#5A5F67',
  link: '#2152CC',
  border: '#E5E6EB',
  divider: '#F0F1F3',
  background: '#FFFFFF',
  backgroundMuted: '#F5F6F8',
  overlay: 'rgba(0, 0, 0, 0.5)',
  // Grey instead of the primary blue while the countdown locks the button;
  // readable all the same.
  countdownButton: '#5A5F67',
  // The keyboard-focus ring of fields and buttons.
  focusRing: '#2152CC',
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

const CHECKBOX = 16;
const CHECKBOX_GROWTH = (sizes.touchTarget - CHECKBOX) / 2;

/**
 * The press area of a 16-point agreement box: the full touch target, while
 * negative margins keep the drawn box 2 points below its row's top and 8
 * points before its sentence.
 */
export const checkboxTarget = {
  padding: CHECKBOX_GROWTH,
  marginTop: 2 - CHECKBOX_GROWTH,
  marginLeft: -CHECKBOX_GROWTH,
  marginRight: spacing.sm - CHECKBOX_GROWTH,
  marginBottom: -CHECKBOX_GROWTH,
};
