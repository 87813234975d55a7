// Browser entry: the host simulator first, then the app's own index.js
// (which registers the four roots), then the root the page address names.
import {AppRegistry} from 'react-native';
import {installHost} from './host';
import {HostSettingsError, readHostSettings} from './host/settings';
import {installFocusRing} from './focusRing';
import {activateControlsByKeyboard} from './keyboardActivation';
import {keepFieldFocusOnControlPress} from './keepFieldFocus';
import {installPreviewTransport} from './previewTransport';

function showNotice(rootTag: HTMLElement, text: string): void {
  rootTag.replaceChildren();
  const notice = document.createElement('p');
  notice.className = 'host-notice';
  notice.setAttribute('role', 'status');
  notice.textContent = text;
  rootTag.append(notice);
}

async function start(): Promise<void> {
  const rootTag = document.getElementById('root');
  if (!rootTag) {
    throw new Error('The page has no #root element.');
  }
  let settings;
  try {
    settings = readHostSettings(window.location.search);
  } catch (error) {
    if (error instanceof HostSettingsError) {
      showNotice(rootTag, error.message);
      return;
    }
    throw error;
  }
  keepFieldFocusOnControlPress(document);
  activateControlsByKeyboard(document);
  installPreviewTransport();
  installFocusRing(document);
  let application: {unmount(): void} | undefined;
  installHost(settings, () => {
    application?.unmount();
    showNotice(
      rootTag,
      'The app has exited (simulated host). window.__host.restart() starts it again.',
    );
  });
  // Loaded only now, so each host module is in place when the app looks it up.
  await import('./registerApp');
  application = AppRegistry.runApplication(settings.root, {rootTag}) as
    {unmount(): void} | undefined;
}

start().catch(error => {
  console.error('The preview could not start the app:', error);
});
