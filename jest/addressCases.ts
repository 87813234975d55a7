// Addresses around a scheme, written the many ways a URL parser still reads
// as that scheme (and some it does not): shared by the filters' Jest table and
// the browser test that holds the same table against Chromium.
import fc from 'fast-check';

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

/** An address around a scheme, as a page might write it to slip past a filter. */
/** What each screen's filter loads, as a reader of its rules expects. */
export const HOME_SCHEMES = new Set(['http', 'https', 'wvjbscheme']);
export const PAGE_SCHEMES = new Set([
  'http',
  'https',
  'data',
  'blob',
  'file',
  'javascript',
]);
/** What the web page route refuses as its address, of the page's schemes. */
export const REFUSED_ROUTE_SCHEMES = new Set(['javascript', 'data', 'file']);

export const generatedAddress: fc.Arbitrary<string> = fc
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
