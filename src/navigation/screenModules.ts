// The screens off the start-up path, handed to the navigator as
// `getComponent`, which asks for a screen when its route is first shown.
// Metro's inline requires turn each reference below into a require at that
// moment, so a screen's code runs only when it is needed; the preview swaps
// this file for web/screenModules.ts, which fetches each screen as a chunk.
import {AboutScreen} from '../screens/About/AboutScreen';
import {AccountDeleteScreen} from '../screens/AccountDelete/AccountDeleteScreen';
import {ChangePasswordScreen} from '../screens/ChangePassword/ChangePasswordScreen';
import {ForgetPasswordScreen} from '../screens/ForgetPassword/ForgetPasswordScreen';
import {ForgetPasswordVerifyScreen} from '../screens/ForgetPasswordVerify/ForgetPasswordVerifyScreen';
import {LoginScreen} from '../screens/Login/LoginScreen';
import {OldPasswordScreen} from '../screens/OldPassword/OldPasswordScreen';
import {SettingScreen} from '../screens/Setting/SettingScreen';
import {WebViewScreen} from '../screens/WebView/WebViewScreen';

export const screenModules = {
  About: () => AboutScreen,
  AccountDelete: () => AccountDeleteScreen,
  ChangePassword: () => ChangePasswordScreen,
  ForgetPassword: () => ForgetPasswordScreen,
  ForgetPasswordVerify: () => ForgetPasswordVerifyScreen,
  Login: () => LoginScreen,
  OldPassword: () => OldPasswordScreen,
  Setting: () => SettingScreen,
  WebView: () => WebViewScreen,
};
