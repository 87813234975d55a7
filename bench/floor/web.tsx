// The floor entry in the browser, started like the preview starts the app.
import {AppRegistry} from 'react-native';

async function start(): Promise<void> {
  await import('./index.js');
  AppRegistry.runApplication('kestova', {
    rootTag: document.getElementById('root'),
  });
}

start().catch(error => console.error(error));
