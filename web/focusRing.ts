// Keyboard focus in the preview as the app's design draws it: a ring in the
// app's colour while the keyboard moves the focus, and none after a tap or a
// click (a phone draws none for touch). A text field's ring goes around its
// whole row (label, field, trailing control), not the bare input; containers
// that take the focus only to move it along (screens, headings, the deletion
// sheet's dialog) get no ring.
import {checkboxTarget, colors} from '../src/theme';

const CONTROLS = [
  'button',
  'a',
  'iframe',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
];
const FIELD = ':is(input, textarea)';
/** Keys that move the focus, in a field or anywhere. */
const MOVING_KEYS = new Set(['Tab', 'Enter', 'Escape']);

export type FocusSource = 'keyboard' | 'pointer';

const RING_GAP = 2;

// An agreement box's press area reaches under its sentence; its ring hugs
// the drawn box, centred on it, instead of crossing the text.
const CHECKBOX_RING_OFFSET = RING_GAP - checkboxTarget.padding;

export function focusRingCss(color: string): string {
  const keyboard = 'html[data-focus-source="keyboard"]';
  const ring = `outline: 2px solid ${color};\n  outline-offset: ${RING_GAP}px;`;
  const controls = CONTROLS.map(selector => `${keyboard} ${selector}:focus`);
  return [
    ':focus { outline: none; }',
    `${controls.join(',\n')} {\n  ${ring}\n}`,
    `${keyboard} [role="checkbox"]:focus {\n  outline-offset: ${CHECKBOX_RING_OFFSET}px;\n}`,
    `${keyboard} :has(> ${FIELD}:focus) {\n  ${ring}\n  border-radius: 4px;\n}`,
  ].join('\n');
}

function isTextField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLInputElement && target.type !== 'checkbox')
  );
}

/**
 * Where the focus came from last: typing in a field says nothing (the focus
 * stays), a key that moves it or acts on a control says keyboard, a pointer
 * says pointer. The ring follows it at once.
 */
export function trackFocusSource(doc: Document): () => void {
  const root = doc.documentElement;
  const set = (source: FocusSource) => {
    root.dataset.focusSource = source;
  };
  set('pointer');
  const onKeyDown = (event: KeyboardEvent) => {
    if (MOVING_KEYS.has(event.key) || !isTextField(event.target)) {
      set('keyboard');
    }
  };
  const onPointerDown = () => set('pointer');
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('pointerdown', onPointerDown, true);
  return () => {
    doc.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('pointerdown', onPointerDown, true);
  };
}

export function installFocusRing(doc: Document): void {
  const style = doc.createElement('style');
  style.textContent = focusRingCss(colors.focusRing);
  doc.head.append(style);
  trackFocusSource(doc);
}
