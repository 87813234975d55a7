// Each route's title, in the screens' own words: a browser shows it as the
// document's title, and a phone's app switcher may read it. The web page's
// title is its own (the screen sets it once it knows it).
import {aboutTexts} from '../screens/About/aboutTexts';
import {accountDeleteTexts} from '../screens/AccountDelete/accountDeleteTexts';
import {changePasswordTexts} from '../screens/ChangePassword/changePasswordTexts';
import {forgetPasswordVerifyTexts} from '../screens/ForgetPasswordVerify/forgetPasswordVerifyTexts';
import {homeTexts} from '../screens/Home/homeTexts';
import {oldPasswordTexts} from '../screens/OldPassword/oldPasswordTexts';
import {settingTexts} from '../screens/Setting/settingTexts';
import {webViewTexts} from '../screens/WebView/webViewTexts';
import {textOrEmpty} from '../utils/values';
import type {RootStackParamList, WebViewParams} from './routes';

export const APP_TITLE = 'Kestova工作台';

export const routeTitles: Record<keyof RootStackParamList, string> = {
  Splash: APP_TITLE,
  Home: homeTexts.homeLabel,
  Setting: settingTexts.title,
  Login: '登录',
  ForgetPassword: '找回密码',
  About: aboutTexts.title,
  AccountDelete: accountDeleteTexts.title,
  ChangePassword: changePasswordTexts.title,
  OldPassword: oldPasswordTexts.title,
  ForgetPasswordVerify: forgetPasswordVerifyTexts.title,
  WebView: webViewTexts.defaultTitle,
};

/** The web page screen's title before the screen has set the page's own. */
export function webViewRouteTitle(params: WebViewParams | undefined): string {
  return textOrEmpty(params?.title) || routeTitles.WebView;
}
