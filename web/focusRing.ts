// Keyboard focus in the preview as the app's design draws it: a ring in the
// app's colour around fields and controls, and none around the containers
// that take the focus only to move it along (screens, the deletion sheet's
// dialog), where the browser would draw its own black frame.
import {checkboxTarget, colors} from '../src/theme';

const CONTROLS = [
  'input',
  'textarea',
  'button',
  'a',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
];

const RING_GAP = 2;

// An agreement box's press area reaches under its sentence; its ring hugs
// the drawn box, centred on it, instead of crossing the text.
const CHECKBOX_RING_OFFSET = RING_GAP - checkboxTarget.padding;

export function focusRingCss(color: string): string {
  const visible = CONTROLS.map(selector => `${selector}:focus-visible`);
  return [
    ':focus { outline: none; }',
    `${visible.join(
      ',\n',
    )} {\n  outline: 2px solid ${color};\n  outline-offset: ${RING_GAP}px;\n}`,
    `[role="checkbox"]:focus-visible {\n  outline-offset: ${CHECKBOX_RING_OFFSET}px;\n}`,
  ].join('\n');
}

export function installFocusRing(doc: Document): void {
  const style = doc.createElement('style');
  style.textContent = focusRingCss(colors.focusRing);
  doc.head.append(style);
}
