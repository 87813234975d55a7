// The floor for the bundle and start-up figures: react-native with one empty
// registered component, built exactly like the app.
import {createElement} from 'react';
import {AppRegistry, View} from 'react-native';

function Floor() {
  return createElement(View);
}

AppRegistry.registerComponent('kestova', () => Floor);
