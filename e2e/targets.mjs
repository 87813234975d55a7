// What a person looks for on the screen, as plain descriptions that both
// engines' forms of the actions (chromiumApp.mjs, webkitApp.mjs) resolve:
// by role and accessible name, by a field's label, by visible text. A string
// name is matched whole, a RegExp as such. `frame` (a CSS selector of the
// iframe) looks inside the first such frame.

export const role = (roleName, name, more = {}) => ({
  role: roleName,
  name,
  ...more,
});
export const button = name => role('button', name);
export const link = name => role('link', name);
export const heading = name => role('heading', name);
export const checkbox = name => role('checkbox', name);
export const dialog = name => role('dialog', name);
/** A text field by its label. */
export const field = label => ({label});
/** An element showing the text (a part of its text, unless exact). */
export const text = (wanted, {exact = false} = {}) => ({text: wanted, exact});
/**
 * The code boxes' box at the index: drawn boxes a person taps, hidden from
 * a screen reader (which reads their field instead), so found by their id.
 */
export const codeBox = index => ({
  css: '[data-testid="code-box"]',
  nth: index,
  up: true,
});
export const codeDigits = {css: '[data-testid="code-box"]'};
/** The target inside the page's (first) frame of that selector. */
export const inFrame = (target, frame = 'iframe') => ({...target, frame});
/** A CSS selector, for what the page itself keeps (a frame's log list). */
export const css = (selector, frame) =>
  frame ? {css: selector, frame} : {css: selector};

export function describe(target) {
  const where = target.frame ? ` in ${target.frame}` : '';
  if (target.role) {
    return `${target.role} "${target.name ?? '(any)'}"${where}`;
  }
  if (target.label) {
    return `field "${target.label}"${where}`;
  }
  if (target.text !== undefined) {
    return `text "${target.text}"${where}`;
  }
  return `${target.css}${target.nth === undefined ? '' : `[${target.nth}]`}${where}`;
}
