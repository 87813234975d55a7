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

/**
 * A route's title. A function rather than a table: the bundler's inline
 * requires load each screen's texts where they are read, so the start-up
 * reads only the titles of the routes it shows.
 */
export function routeTitle(route: keyof RootStackParamList): string {
  switch (route) {
    case 'Splash':
      return APP_TITLE;
    case 'Home':
      return homeTexts.homeLabel;
    case 'Setting':
      return settingTexts.title;
    case 'Login':
      return '登录';
    case 'ForgetPassword':
      return '找回密码';
    case 'About':
      return aboutTexts.title;
    case 'AccountDelete':
      return accountDeleteTexts.title;
    case 'ChangePassword':
      return changePasswordTexts.title;
    case 'OldPassword':
      return oldPasswordTexts.title;
    case 'ForgetPasswordVerify':
      return forgetPasswordVerifyTexts.title;
    case 'WebView':
      return webViewTexts.defaultTitle;
  }
}

/** The web page screen's title before the screen has set the page's own. */
export function webViewRouteTitle(params: WebViewParams | undefined): string {
  return textOrEmpty(params?.title) || routeTitle('WebView');
}
