// Generated addresses into both web view filters, against the WHATWG URL
// parser (the reading Chromium and WebKit share): a scheme the parser finds
// is what the web view would load, so the filter's answer must follow it.
import fc from 'fast-check';
import {isHomeAddressAllowed} from '../screens/Home/addressFilter';
import {
  isPageAddressAllowed,
  isRouteAddressAllowed,
} from '../screens/WebView/addressFilter';

const BASE = 'https://share.example.com/h5Entry';

const SCHEMES = [
  'about',
  'wvjbscheme',
  'javascript',
  'data',
  'blob',
  'file',
  'http',
  'https',
  'tel',
  'intent',
  'content',
  'mailto',
  'weixin',
  'ws',
  'a',
];

/** Characters a parser drops, keeps, or stops at, around and inside a scheme. */
const noise = fc.constantFrom(
  '\u0000',
  '\u0001',
  '\u001f',
  ' ',
  '\t',
  '\n',
  '\r',
  '\u000b',
  '\u000c',
  '\u00a0',
  '\ufeff',
  '\u200b',
  '\u3000',
  '+',
  '.',
  '-',
  '%09',
  '\\',
  '/',
);

/** A scheme name with its letters' case flipped and noise slipped in. */
const disguisedScheme = fc
  .tuple(
    fc.constantFrom(...SCHEMES),
    fc.array(fc.boolean(), {minLength: 12, maxLength: 12}),
    fc.array(fc.tuple(fc.nat(12), noise), {maxLength: 2}),
  )
  .map(([scheme, upper, inserts]) => {
    let text = [...scheme]
      .map((c, i) => (upper[i] ? c.toUpperCase() : c))
      .join('');
    for (const [at, piece] of inserts) {
      const i = at % (text.length + 1);
      text = text.slice(0, i) + piece + text.slice(i);
    }
    return text;
  });

const address = fc
  .tuple(
    fc.array(noise, {maxLength: 3}),
    disguisedScheme,
    fc.constantFrom(':', '://', ':/', ':\\\\', ';', '', ' :'),
    fc.constantFrom(
      'blank',
      'srcdoc',
      '__BRIDGE_LOADED__',
      'alert(1)',
      'text/html,<b>x</b>',
      'share.example.com/h5Entry',
      '10086',
      '',
    ),
    fc.array(noise, {maxLength: 2}),
  )
  .map(([lead, scheme, colon, rest, trail]) =>
    [...lead, scheme, colon, rest, ...trail].join(''),
  );

/** The scheme the WHATWG parser reads; undefined when it reads no address. */
function parsedScheme(text: string): string | undefined {
  try {
    return new URL(text, BASE).protocol.slice(0, -1);
  } catch {
    return undefined;
  }
}

const HOME_SCHEMES = new Set(['http', 'https', 'wvjbscheme']);
const PAGE_SCHEMES = new Set([
  'http',
  'https',
  'data',
  'blob',
  'file',
  'javascript',
]);
const REFUSED_ROUTE_SCHEMES = new Set(['javascript', 'data', 'file']);

describe('generated addresses against the URL parser', () => {
  test('each filter loads exactly the schemes of its screen, however the address is written', () => {
    fc.assert(
      fc.property(address, text => {
        const scheme = parsedScheme(text);
        // An address no parser reads is not loaded, whatever the filter says.
        fc.pre(scheme !== undefined);
        const parsed = scheme as string;
        expect([
          isHomeAddressAllowed(text),
          isPageAddressAllowed(text),
          isRouteAddressAllowed(text),
        ]).toEqual([
          HOME_SCHEMES.has(parsed),
          PAGE_SCHEMES.has(parsed),
          PAGE_SCHEMES.has(parsed) && !REFUSED_ROUTE_SCHEMES.has(parsed),
        ]);
      }),
      {numRuns: 20000, seed: 17},
    );
  }, 60000);
});
