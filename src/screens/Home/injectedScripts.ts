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
 * `value` (through its JSON form) as an expression that builds it in the page
 * from literals alone: nothing the page could have replaced (JSON.parse among
 * them) is called, and every member arrives as a plain own member, a
 * "__proto__" too, since a computed key defines a member and never sets the
 * prototype.
 */
export function recordLiteral(value: unknown): string {
  return literalOf(JSON.parse(scriptLiteral(value)));
}

function literalOf(node: unknown): string {
  if (Array.isArray(node)) {
    return `[${node.map(literalOf).join(',')}]`;
  }
  // Not the shared isObject: this module imports nothing, so the browser
  // tests can run it as it stands.
  if (typeof node === 'object' && node !== null) {
    const members = node as Record<string, unknown>;
    return `{${Object.keys(members)
      .map(key => `[${scriptLiteral(key)}]:${literalOf(members[key])}`)
      .join(',')}}`;
  }
  return scriptLiteral(node);
}

/**
 * The page's own origin against each trusted origin, with `===` alone: a page
 * can replace any prototype method (indexOf, includes, …) but neither `===`
 * nor `location.origin`, which the browser keeps unforgeable.
 */
function originCondition(trustedOrigins: readonly string[]): string {
  if (trustedOrigins.length === 0) {
    return 'false';
  }
  return trustedOrigins
    .map(origin => `origin === ${scriptLiteral(origin)}`)
    .join(' || ');
}

/**
 * Dispatches `record` on the page's window as a message event named
 * `eventName`, with the record itself (an object, not JSON text) as its data.
 * It does so only on a page whose own origin is one of `trustedOrigins` (the
 * page may have moved on since the app last learnt its address) and that
 * carries the web view's bridge object. The record is built only once the
 * origin has passed. Evaluates to true.
 */
export function dispatchEventScript(
  eventName: string,
  record: unknown,
  trustedOrigins: readonly string[],
): string {
  return `(function () {
  var origin = window.location.origin;
  if (!(${originCondition(trustedOrigins)})) { return; }
  if (!window.ReactNativeWebView) { return; }
  window.dispatchEvent(new MessageEvent(${scriptLiteral(
    eventName,
  )}, {data: ${recordLiteral(record)}}));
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
