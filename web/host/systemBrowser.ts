// What would open outside the app on a phone: addresses the app opens with
// Linking.openURL (the system browser for a web page, the phone's own app for
// a call, mail or message) are recorded (`__host.browserOpened()`) and named
// in a short notice, instead of the preview page navigating away.
import {Linking} from 'react-native';
import {previewState} from '../previewState';

const NOTICE_ID = 'kestova-host-system-browser';
const NOTICE_MS = 2500;

function showNotice(url: string): void {
  document.getElementById(NOTICE_ID)?.remove();
  const notice = document.createElement('div');
  notice.id = NOTICE_ID;
  notice.setAttribute('role', 'status');
  notice.textContent = /^https?:/i.test(url)
    ? `已在系统浏览器中打开（模拟宿主）：${url}`
    : `已交给手机上的应用打开（模拟宿主）：${url}`;
  Object.assign(notice.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    bottom: '24px',
    padding: '10px 14px',
    borderRadius: '8px',
    background: 'rgba(31, 35, 41, 0.88)',
    color: '#FFFFFF',
    font: '13px -apple-system, "PingFang SC", sans-serif',
    wordBreak: 'break-all',
    zIndex: '1100',
  });
  document.body.append(notice);
  setTimeout(() => notice.remove(), NOTICE_MS);
}

/** Replaces Linking.openURL; returns the controls for `window.__host`. */
export function installSystemBrowser() {
  const opened: string[] = [];
  Linking.openURL = async (url: string): Promise<void> => {
    previewState().recordCall('Linking', 'openURL', [url]);
    opened.push(url);
    showNotice(url);
  };
  return {
    /** Addresses handed to the system browser or another app, in order. */
    browserOpened: (): string[] => [...opened],
  };
}
