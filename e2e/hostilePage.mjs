// The injected login-info script of the home screen and the pages it meets,
// for the browser tests that run it in Chromium and in WebKit: a record with
// "__proto__" members, and the script of a page that replaced every built-in a
// membership test or a record delivery might lean on.
import {readFileSync} from 'node:fs';
import ts from 'typescript';

// The app's own module, compiled as it stands (it imports nothing).
const source = readFileSync(
  new URL('../src/screens/Home/injectedScripts.ts', import.meta.url),
  'utf8',
);
const {outputText} = ts.transpileModule(source, {
  compilerOptions: {
    module: ts.ModuleKind.ESNext,
    target: ts.ScriptTarget.ES2020,
  },
});
export const {dispatchEventScript} = await import(
  `data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`
);

export const RECORD = JSON.parse(
  '{"jwtToken":"e2e-page-token-0001","phone":"13800138000",' +
    '"__proto__":{"shopGuideName":"导购"},' +
    '"merchantUserListVO":[{"id":1,"__proto__":{"x":1}}]}',
);

/**
 * What the page's own listener receives of the record: its members in order,
 * "__proto__" among them as a member like any other.
 */
export const RECEIVED_MEMBERS = [
  ['jwtToken', 'e2e-page-token-0001'],
  ['phone', '13800138000'],
  ['__proto__', {shopGuideName: '导购'}],
  ['merchantUserListVO', RECORD.merchantUserListVO],
];

/** The members of the record as the page lists them, in order. */
export const RECORD_MEMBERS = [
  'jwtToken',
  'phone',
  '__proto__',
  'merchantUserListVO',
];

// Each replacement notes that it ran and what it was given, through the
// page's `log(line)` and `show(value)`, kept before anything was replaced.
export const REPLACE_BUILT_INS = `
  const note = (name) => function (...args) {
    log('call ' + show([name, args.map(String)]));
    return name === 'includes' || name === 'some' ? true : 0;
  };
  for (const name of ['indexOf', 'includes', 'some', 'find', 'findIndex']) {
    Array.prototype[name] = note(name);
  }
  String.prototype.indexOf = note('String.indexOf');
  String.prototype.startsWith = note('startsWith');
  JSON.parse = note('JSON.parse');
  JSON.stringify = note('JSON.stringify');
  Object.prototype.hasOwnProperty = note('hasOwnProperty');
  Object.defineProperty(Object.prototype, 'jwtToken', {
    set(value) { log('call ' + show(['jwtToken setter', [String(value)]])); },
    configurable: true,
  });
  const Original = window.MessageEvent;
  window.MessageEvent = function (type, init) {
    log('call ' + show(['MessageEvent', [type]]));
    return new Original(type, init);
  };
  const dispatch = window.dispatchEvent.bind(window);
  window.dispatchEvent = (event) => {
    log('call ' + show(['dispatchEvent', [event.type]]));
    return dispatch(event);
  };
`;

/**
 * The page's script: the web view's bridge object and a listener that logs
 * every "loginInfo" event it receives (the members the data owns and their
 * values), after `prelude`, which defines `log(line)`; then, on a hostile
 * page, the replacements.
 */
export function pageScript({hostile, prelude}) {
  return `
    // Kept before anything is replaced, for the page's own display only.
    const show = JSON.stringify.bind(JSON);
    ${prelude}
    window.ReactNativeWebView = {postMessage() {}};
    window.addEventListener('loginInfo', (event) => {
      const data = event.data;
      const own = Object.getOwnPropertyNames(data).map((name) => [
        name,
        Object.getOwnPropertyDescriptor(data, name).value,
      ]);
      log('received ' + show(own));
    });
    ${hostile ? REPLACE_BUILT_INS : ''}`;
}

/** An HTML page around the script. */
export const pageHtml = script =>
  `<!doctype html><html><head><meta charset="utf-8"><script>${script}</script></head><body>workbench</body></html>`;
