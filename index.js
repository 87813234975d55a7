import {AppRegistry} from 'react-native';
import {ROOT_NAMES} from './src/app/appInfo';
import {App, HomeScreenEntry, LoginEntry, WebViewEntry} from './src/app/roots';

AppRegistry.registerComponent(ROOT_NAMES.App, () => App);
AppRegistry.registerComponent(ROOT_NAMES.LoginEntry, () => LoginEntry);
AppRegistry.registerComponent(ROOT_NAMES.WebViewEntry, () => WebViewEntry);
AppRegistry.registerComponent(
  ROOT_NAMES.HomeScreenEntry,
  () => HomeScreenEntry,
);
