// The browser engines the flows run in, and the one place that says what an
// engine cannot do. A flow asks `app.can(ability)` (or `needs(...)` for a
// whole test) instead of naming an engine.
import {execFileSync} from 'node:child_process';

/** Why each engine cannot do a step; an ability not listed, it can. */
export const CANNOT = {
  chromium: {},
  webkit: {
    paste:
      'WebDriver types key by key; it has no way to insert a whole text at once as a paste or an autofill does',
    network:
      "WebDriver cannot see, hold or refuse the page's requests (Playwright's network events and routing are Chromium's here)",
    consoleFromStart:
      "WebDriver cannot run a script before the page's own: the console is read from the page's load on, and of the top document only",
    pixelRatio:
      "WebKitGTK's WebDriver cannot set the screen's pixel ratio (it is 1)",
    navigationFilter:
      "WebKitGTK has no Navigation API, through which the preview's web view stand-in puts a frame's http(s) loads to the app's filter",
    focusStyles:
      'a WebKit window resized by WebDriver is no longer the active one (document.hasFocus() is false), so :focus never matches and no focus ring is drawn; a test that leaves the size (viewport: null) keeps it',
    narrowWindow:
      "WebKitGTK's window is at least 334 CSS pixels wide, so a 390-point phone at 200 % zoom (195 pixels) cannot be shown",
    // Seen in the preview only (the iOS app has no DOM focus): the dialog's
    // own focus return and the app's race.
    focusAfterSheet:
      'a closed sheet hands the focus back to the field focused before it opened, as often as to the button that opened it: the two moves race (reported)',
  },
};

export function can(engine, ability) {
  return CANNOT[engine]?.[ability] === undefined;
}

/** The reasons the engine cannot do these, or an empty list. */
export function lacks(engine, abilities) {
  return abilities
    .filter(ability => !can(engine, ability))
    .map(ability => CANNOT[engine][ability]);
}

function onPath(name) {
  try {
    return execFileSync('which', [name], {encoding: 'utf8'}).trim() || null;
  } catch {
    return null;
  }
}

/** Debian's chromium (never a downloaded one). */
export function chromiumPath() {
  const found =
    process.env.CHROMIUM_PATH ||
    onPath('chromium') ||
    onPath('chromium-browser');
  if (!found) {
    throw new Error(
      'No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  }
  return found;
}

/** WebKitGTK's WebDriver, which runs under xvfb-run. */
export function webkitDriverPath() {
  const driver = process.env.WEBKIT_DRIVER_PATH || 'WebKitWebDriver';
  const missing = [
    onPath(driver) ? null : `${driver} (apt-get install -y webkit2gtk-driver)`,
    onPath('xvfb-run') ? null : 'xvfb-run (apt-get install -y xvfb)',
  ].filter(Boolean);
  if (missing.length > 0) {
    throw new Error(`The WebKit project needs ${missing.join(' and ')}.`);
  }
  return driver;
}

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
