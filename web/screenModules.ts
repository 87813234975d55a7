// The preview's variant of src/navigation/screenModules.ts (swapped in by the
// bundler's alias): each screen off the start-up path is a chunk of its own,
// fetched when its route is first shown.
import type {ComponentType} from 'react';
import type {screenModules as nativeScreenModules} from '../src/navigation/screenModules';
import {lazyScreen} from './lazyScreen';

type NativeModules = typeof nativeScreenModules;
/**
 * Takes its keys from the native table and each screen's props from the first parameter of the
 * component its getter returns, so a screen left out here, or one with other props, fails type
 * checking.
 */
type ScreenModules = {
  [Name in keyof NativeModules]: () => ComponentType<
    Parameters<ReturnType<NativeModules[Name]>>[0]
  >;
};

/**
 * The wrapper is made once, when this module loads, so its identity stays the same between
 * renders; one made inside the getter would be a new component type each time and would remount
 * the screen. The import sits in a callback, so loading this module fetches no screen, and the
 * named export is picked out because lazyScreen expects the component itself.
 */
const About = lazyScreen(() =>
  import('../src/screens/About/AboutScreen').then(m => m.AboutScreen),
);
const AccountDelete = lazyScreen(() =>
  import('../src/screens/AccountDelete/AccountDeleteScreen').then(
    m => m.AccountDeleteScreen,
  ),
);
const ChangePassword = lazyScreen(() =>
  import('../src/screens/ChangePassword/ChangePasswordScreen').then(
    m => m.ChangePasswordScreen,
  ),
);
const ForgetPassword = lazyScreen(() =>
  import('../src/screens/ForgetPassword/ForgetPasswordScreen').then(
    m => m.ForgetPasswordScreen,
  ),
);
const ForgetPasswordVerify = lazyScreen(() =>
  import('../src/screens/ForgetPasswordVerify/ForgetPasswordVerifyScreen').then(
    m => m.ForgetPasswordVerifyScreen,
  ),
);
const Login = lazyScreen(() =>
  import('../src/screens/Login/LoginScreen').then(m => m.LoginScreen),
);
const OldPassword = lazyScreen(() =>
  import('../src/screens/OldPassword/OldPasswordScreen').then(
    m => m.OldPasswordScreen,
  ),
);
const Setting = lazyScreen(() =>
  import('../src/screens/Setting/SettingScreen').then(m => m.SettingScreen),
);
const WebView = lazyScreen(() =>
  import('../src/screens/WebView/WebViewScreen').then(m => m.WebViewScreen),
);

/**
 * Calling a getter only hands back the wrapper; the screen's chunk is requested when that wrapper
 * renders.
 */
export const screenModules: ScreenModules = {
  About: () => About,
  AccountDelete: () => AccountDelete,
  ChangePassword: () => ChangePassword,
  ForgetPassword: () => ForgetPassword,
  ForgetPasswordVerify: () => ForgetPasswordVerify,
  Login: () => Login,
  OldPassword: () => OldPassword,
  Setting: () => Setting,
  WebView: () => WebView,
};
