// Takes the place of web/registerApp.ts in the navigation floor's build, so the
// floor starts through the preview's own entry, host simulator and chunk; it
// is also the entry of the floor's release bundle for the Hermes start-up.
import {AppRegistry} from 'react-native';
import {NavigationFloor} from './NavigationFloor';

AppRegistry.registerComponent('kestova', () => NavigationFloor);
