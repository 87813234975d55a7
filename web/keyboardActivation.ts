// The keys a phone's platform gives every focusable control, which
// react-native-web leaves out: Enter opens a link that is no <a> (its
// Pressables and nested Texts of role "link"), and Space ticks a checkbox.
// Both act as a click does, so the control's own press handler runs once.
const LINK = '[role="link"]:not(a)';
const CHECKBOX = '[role="checkbox"]:not(input)';

function target(event: KeyboardEvent, selector: string): HTMLElement | null {
  const element = event.target;
  if (!(element instanceof HTMLElement) || !element.matches(selector)) {
    return null;
  }
  return element.getAttribute('aria-disabled') === 'true' ? null : element;
}

function isSpace(event: KeyboardEvent): boolean {
  return event.key === ' ' || event.key === 'Spacebar';
}

export function activateControlsByKeyboard(doc: Document): () => void {
  // Captured before the app's handlers, which stop the event where they see it.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) {
      return;
    }
    if (event.key === 'Enter' && !event.repeat) {
      target(event, LINK)?.click();
    } else if (isSpace(event) && target(event, CHECKBOX)) {
      // Not a page scroll; the tick follows on the key's release, as a
      // browser's own checkbox does.
      event.preventDefault();
    }
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (isSpace(event)) {
      target(event, CHECKBOX)?.click();
    }
  };
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('keyup', onKeyUp, true);
  return () => {
    doc.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('keyup', onKeyUp, true);
  };
}
