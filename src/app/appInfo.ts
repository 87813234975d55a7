export const appInfo = {
  name: 'kestova',
  displayName: 'kestova',
} as const;

/** Registered root names, in the order of registration. */
export const ROOT_NAMES = {
  App: appInfo.name,
  LoginEntry: 'LoginScreen',
  WebViewEntry: 'WebViewEntry',
  HomeScreenEntry: 'HomeScreen',
} as const;
