/** Route names; each key equals its text. */
export const Routes = {
  Splash: 'Splash',
  Home: 'Home',
  Setting: 'Setting',
  Login: 'Login',
  ForgetPassword: 'ForgetPassword',
  About: 'About',
  AccountDelete: 'AccountDelete',
  ChangePassword: 'ChangePassword',
  OldPassword: 'OldPassword',
  ForgetPasswordVerify: 'ForgetPasswordVerify',
  WebView: 'WebView',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export interface WebViewParams {
  url?: string;
  title?: string;
  /** Tested for truth: the back button returns to the host's native page. */
  returnNativePage?: unknown;
}

export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  Setting: undefined;
  /** Only the boolean `true` selects password mode. */
  Login: {defaultPasswordMode?: unknown} | undefined;
  ForgetPassword: undefined;
  About: undefined;
  AccountDelete: undefined;
  /** Carried, not acted on. */
  ChangePassword: {from?: 'OldPassword' | 'ForgetPasswordVerify'} | undefined;
  OldPassword: undefined;
  ForgetPasswordVerify: undefined;
  WebView: WebViewParams | undefined;
};

export type WebViewStackParamList = {
  WebView: WebViewParams | undefined;
};

const ROUTE_NAMES = new Set<string>(Object.values(Routes));

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && ROUTE_NAMES.has(name);
}
