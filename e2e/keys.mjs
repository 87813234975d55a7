// What a keyboard-only person meets: where the focus is, and Tab presses
// until it reaches a control. Nothing here moves the focus from a script.
import assert from 'node:assert/strict';

/* global document -- inside the page */

// The focused element as a reader names it: role and name; the page when
// nothing shown has the focus (a focused element on a screen that has gone
// is no focus a person has).
function focusedInPage() {
  const element = document.activeElement;
  if (!element || element === document.body || !element.checkVisibility()) {
    return {role: 'page', name: ''};
  }
  const role =
    element.getAttribute('role') ??
    (element.tagName === 'INPUT' ? 'textbox' : element.tagName.toLowerCase());
  const name =
    element.getAttribute('aria-label') ??
    element.getAttribute('title') ??
    element.textContent ??
    '';
  return {role, name: name.trim()};
}

/** The focused element: its role and name. */
export const focused = app => app.evaluate(focusedInPage);

/** The focused element's name; fails when the focus is on the page. */
export async function focusedName(app) {
  const now = await focused(app);
  assert.notEqual(now.role, 'page', 'the focus fell to the page');
  return now.name;
}

/**
 * Presses Tab (or Shift+Tab) until the control of that name has the focus;
 * the focus never falls to the page on the way.
 */
export async function tabTo(app, name, {back = false, most = 20} = {}) {
  const seen = [];
  for (let presses = 0; presses < most; presses += 1) {
    await app.key(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(app);
    assert.notEqual(
      now.role,
      'page',
      `Tab dropped to the page after ${seen.join(' → ')}`,
    );
    seen.push(now.name);
    if (now.name === name) {
      return seen;
    }
  }
  throw new assert.AssertionError({
    message: `Tab never reached "${name}": ${seen.join(' → ')}`,
  });
}

/**
 * Waits until the element of that name has the focus; with a role, one of
 * that role (a link or a button and the heading it opens share a name).
 */
export async function waitForFocus(app, name, role) {
  await app.waitUntil(
    ([expected, expectedRole]) => {
      const element = document.activeElement;
      if (!element || element === document.body || !element.checkVisibility()) {
        return false;
      }
      const label =
        element.getAttribute('aria-label') ??
        element.getAttribute('title') ??
        element.textContent ??
        '';
      const elementRole =
        element.getAttribute('role') ??
        (element.tagName === 'INPUT'
          ? 'textbox'
          : element.tagName.toLowerCase());
      return (
        label.trim() === expected &&
        (expectedRole === null || elementRole === expectedRole)
      );
    },
    [name, role ?? null],
  );
}
