import {AppRegistry} from 'react-native';
import {ROOT_NAMES} from './src/app/appInfo';
import {App, HomeScreenEntry, LoginEntry, WebViewEntry} from './src/app/roots';
import {startApp} from './src/app/startApp';
// The device facts are read when the code loads, before any consent; a bare
// import is the one kind that the bundler's inline requires leave in place.
import './src/services/deviceInfo';

startApp();
AppRegistry.registerComponent(ROOT_NAMES.App, () => App);
AppRegistry.registerComponent(ROOT_NAMES.LoginEntry, () => LoginEntry);
AppRegistry.registerComponent(ROOT_NAMES.WebViewEntry, () => WebViewEntry);
AppRegistry.registerComponent(
  ROOT_NAMES.HomeScreenEntry,
  () => HomeScreenEntry,
);
