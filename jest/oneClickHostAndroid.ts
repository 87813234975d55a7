// Imported first by a test file: an Android host with carrier one-click
// login, set before the one-click bridge loads. The whole file runs as Android.
import {Platform} from 'react-native';
import {fakeHost} from './fakeHost';

Platform.OS = 'android';
fakeHost.install({CustomGeYan: fakeHost.customGeYanModule()});
