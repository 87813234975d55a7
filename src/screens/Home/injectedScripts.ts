// Scripts that the home screen injects into the workbench page.

/**
 * JSON text fit to stand in a script as a literal. JSON is a subset of
 * JavaScript since ES2019; U+2028 and U+2029 are escaped as well so that older
 * web view engines, where they end a line inside a string, read it the same.
 */
export function scriptLiteral(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) {
    throw new TypeError('value has no JSON form');
  }
  return text.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * Dispatches `record` on the page's window as a message event named
 * `eventName`, with the record itself (an object, not JSON text) as its data.
 * It does so only on a page that carries the web view's bridge object and
 * whose own origin is one of `trustedOrigins`: the page may have moved on
 * since the app last learnt its address. Evaluates to true.
 */
export function dispatchEventScript(
  eventName: string,
  record: unknown,
  trustedOrigins: readonly string[],
): string {
  return `(function () {
  if (!window.ReactNativeWebView) { return; }
  if (${scriptLiteral(
    trustedOrigins,
  )}.indexOf(window.location.origin) < 0) { return; }
  window.dispatchEvent(new MessageEvent(${scriptLiteral(
    eventName,
  )}, {data: ${scriptLiteral(record)}}));
})();
true;`;
}

/**
 * Keeps a focused input, text area or editable element in view: 200 ms after
 * it gains focus (time for the keyboard to open) it is scrolled to the middle
 * of the visible area. One listener per document, however often injected.
 */
export const FOCUS_SCROLL_SCRIPT = `(function () {
  if (window.__kestovaFocusScroll) { return; }
  window.__kestovaFocusScroll = true;
  document.addEventListener('focusin', function (event) {
    var target = event.target;
    if (!target) { return; }
    var tag = target.tagName;
    if (tag === 'INPUT' || tag === 'TEXTAREA' || target.isContentEditable) {
      setTimeout(function () {
        target.scrollIntoView({behavior: 'smooth', block: 'center'});
      }, 200);
    }
  });
})();
true;`;
