// On a phone, a tap on a button leaves a focused text field focused (the
// screens' scroll views keep handled taps); a desktop browser moves focus away
// on mousedown, which would hide controls shown only while a field has focus
// (the login screen's clear button) before their click arrives.
const CONTROL = '[role="button"], [role="checkbox"], [role="link"], button';

function isTextField(element: Element | null): boolean {
  return (
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLInputElement && element.type !== 'checkbox')
  );
}

export function keepFieldFocusOnControlPress(doc: Document): () => void {
  const onMouseDown = (event: MouseEvent) => {
    const focused = doc.activeElement;
    const control =
      event.target instanceof Element ? event.target.closest(CONTROL) : null;
    if (isTextField(focused) && control && !control.contains(focused)) {
      event.preventDefault();
    }
  };
  doc.addEventListener('mousedown', onMouseDown, true);
  return () => doc.removeEventListener('mousedown', onMouseDown, true);
}
