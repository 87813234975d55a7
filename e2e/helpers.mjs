// Waits and tours the flows share, over the person's actions of either
// engine. Nothing waits for a set time: wait for what shows (`app.see`,
// noticeAtRest, noNoticeShown, sheetAtRest), for a state outside the page
// (eventually), or for what the app has decided where nothing shows, as its
// development log says (`app.logged`).
import {button, heading, inFrame, link, text} from './targets.mjs';

/* global document, window -- inside the page */

// Whether the notice showing the text has slid in and stopped: shown
// (src/services/Notice.tsx gives it its role), inside the window, and in the
// same place in two polls running.
function noticeStill(wanted) {
  const container = [
    ...document.querySelectorAll('[data-testid="toastAnimatedContainer"]'),
  ].find(element => element.textContent.includes(wanted));
  const shown = container?.querySelector('[role="alert"], [role="status"]');
  const rect = shown ? container.getBoundingClientRect() : null;
  const box = rect ? JSON.stringify(rect) : null;
  const before = window.__e2eNoticeBox;
  window.__e2eNoticeBox = box;
  return (
    rect !== null &&
    box === before &&
    rect.top >= 0 &&
    rect.bottom <= window.innerHeight
  );
}

/** Waits until the notice showing the text has slid in and stopped. */
export async function noticeAtRest(app, wanted) {
  await app.evaluate(() => {
    window.__e2eNoticeBox = null;
  });
  await app.waitUntil(noticeStill, wanted);
}

/**
 * Waits until no notice is shown or on its way out: each notice has let go of
 * its role (src/services/Notice.tsx) and its container
 * (react-native-toast-message's, which keeps the last text) has slid out of
 * the window.
 */
export function noNoticeShown(app) {
  return app.waitUntil(() =>
    [
      ...document.querySelectorAll('[data-testid="toastAnimatedContainer"]'),
    ].every(container => {
      const {top, bottom} = container.getBoundingClientRect();
      const shown = container.querySelector('[role="alert"], [role="status"]');
      return !shown && (bottom <= 0 || top >= window.innerHeight);
    }),
  );
}

/**
 * Waits until the sheet (the dialog of that name) has risen and stopped: its
 * spring has come to rest at its place.
 */
export function sheetAtRest(app, name) {
  return app.waitUntil(dialogName => {
    const dialog = [...document.querySelectorAll('[role="dialog"]')].find(
      element => element.getAttribute('aria-label') === dialogName,
    );
    const moved = dialog?.querySelectorAll('[style*="transform"]') ?? [];
    return (
      moved.length > 0 &&
      [...moved].every(element => element.style.transform === 'translateY(0px)')
    );
  }, name);
}

/**
 * From the home screen through settings and about to an agreement in the web
 * page screen, and back to settings; `at(state)` runs on each screen.
 */
export async function settingsPagesTour(app, at) {
  await app.see(button('设置'));
  await app.see(inFrame(text('已连接 App')));
  await at('home');
  await app.tap(button('设置'));
  await app.see(heading('设置'));
  await at('settings');
  await app.tap(button('关于Kestova'));
  await app.see(heading('关于Kestova'));
  await at('about');
  await app.tap(link('《用户协议》'));
  await app.see(heading('用户协议'));
  await at('web page screen');
  await app.tap(button('返回'));
  await app.see(heading('关于Kestova'));
  await app.tap(button('返回'));
}
