/* eslint-disable no-script-url -- addresses under test, never run */
import fc from 'fast-check';
import {propertyRuns} from '../../jest/propertyRuns';
import {hasTrustedOrigin, originOf, originsOf} from './pageOrigins';

describe('originOf', () => {
  // Each address is also given to the WHATWG parser, which the web view uses.
  test.each([
    ['http://127.0.0.1:8090/h5Entry', 'http://127.0.0.1:8090'],
    ['HTTPS://Share.Example.COM/a?b#c', 'https://share.example.com'],
    ['https://share.example.com:443/', 'https://share.example.com'],
    ['http://share.example.com:80', 'http://share.example.com'],
    ['https://share.example.com:8443', 'https://share.example.com:8443'],
    ['https://user:pw@share.example.com/x', 'https://share.example.com'],
    ['http://[::1]:8090/', 'http://[::1]:8090'],
    [
      'http://127.0.0.1.evil.com:8090/h5Entry',
      'http://127.0.0.1.evil.com:8090',
    ],
    ['http://evil.com\\@127.0.0.1:8090/', 'http://evil.com'],
    ['http://127.0.0.1:08090/', 'http://127.0.0.1:8090'],
    ['http://[0:0:0:0:0:0:0:1]:8090/', 'http://[::1]:8090'],
    ['https://[2001:DB8:0:0:1:0:0:1]/', 'https://[2001:db8::1:0:0:1]'],
    ['https://[1:0:0:2:0:0:0:3]/', 'https://[1:0:0:2::3]'],
    ['https://[0:0:0:0:0:0:0:0]/', 'https://[::]'],
    ['https://[1:2:3:4:5:6:7:0]/', 'https://[1:2:3:4:5:6:7:0]'],
  ])('%s has the origin %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
    expect(new URL(address).origin).toBe(origin);
  });

  test.each([
    'file:///etc/hosts',
    'javascript:alert(1)',
    'about:blank',
    'data:text/html,hi',
    'wvjbscheme://__bridge__',
    '//share.example.com/x',
    'http://',
    'http://exa mple.com/',
    'http://share.example.com:99999/',
    // not an address at all: the port would be "8090.evil.com"
    'http://127.0.0.1:8090.evil.com/h5Entry',
    // Spellings a browser reads as another host: the reader does not guess.
    'https://0x7f.0.0.1/',
    'https://127.1/',
    'https://2130706433/',
    'https://127.0.0.01/',
    'https://share.example.123/',
    'https://share%2eexample.com/',
    'https://bücher.example/',
    'https://\u212Aestova.example/',
    'https://[::ffff:127.0.0.1]/',
    'https://[1::2::3]/',
    'https://[1:2:3:4:5:6:7:8:9]/',
    // Hosts a browser takes and the reader does not: the release check
    // refuses them (settingRules.ts), so no setting carries one.
    ...['_', '!', '~', '*', "'", '$', '='].map(
      char => `https://gw${char}x.example.com/`,
    ),
    '',
    undefined,
    42,
  ])('%p has no usable origin', address => {
    expect(originOf(address)).toBeNull();
  });
});

// "xn--" labels that are not Punycode: WebKit and Node refuse the host; the
// reader gave an origin for each of them before.
describe('punycode labels', () => {
  test.each([
    'https://xn--.example.com/',
    'https://xn--zz.example.com/',
    'https://xn--ab--c.example.com/',
    'https://shop.xn--0/',
    // Decodes, but to a control character (U+0080) or a capital (U+01F4).
    'https://xn--a.example.com/',
    'https://xn--A-kva.example.com/',
  ])('%p has no usable origin', address => {
    expect(() => new URL(address)).toThrow();
    expect(originOf(address)).toBeNull();
  });

  test.each([
    [
      'https://xn--bcher-kva.example.com/x',
      'https://xn--bcher-kva.example.com',
    ],
    ['https://XN--LS8H.example.com', 'https://xn--ls8h.example.com'],
  ])('%p is read as %p', (address, origin) => {
    expect(new URL(address).origin).toBe(origin);
    expect(originOf(address)).toBe(origin);
  });
});

// Whatever the reader gives, WHATWG URL gives too: generated addresses over
// the characters where readers tend to part ways.
test('every origin the reader gives is the one a browser reads', () => {
  const piece = fc.constantFrom(
    ...'aAx0179.-:@[]/\\?#%_!~$=\t \u212A\u00e9'.split(''),
    'xn--',
    '0x',
    '::',
    '255',
    '256',
    '08',
    '127',
    'ffff',
    ':443',
    ':80',
  );
  fc.assert(
    fc.property(
      fc.constantFrom('http://', 'https://', 'HTTPS://', 'http:/'),
      fc.array(piece, {maxLength: 12}),
      (scheme, pieces) => {
        const address = scheme + pieces.join('');
        const origin = originOf(address);
        // A label that decodes may still hold a character the browser's
        // IDNA rules refuse; that much is left to the browser.
        if (origin !== null && !/xn--/i.test(address)) {
          expect(new URL(address).origin).toBe(origin);
        }
      },
    ),
    {numRuns: propertyRuns(20000)},
  );
});

describe('hasTrustedOrigin', () => {
  const trusted = originsOf([
    'http://127.0.0.1:8090/h5Entry',
    'https://extra.example.com',
  ]);

  test.each([
    ['http://127.0.0.1:8090/h5Entry/second', true],
    ['http://127.0.0.1:8090', true],
    ['HTTPS://EXTRA.example.com:443/page', true],
    ['http://127.0.0.1:8090.evil.com/h5Entry', false],
    ['http://127.0.0.1:8091/h5Entry', false],
    ['https://127.0.0.1:8090/h5Entry', false],
    ['http://127.0.0.1/h5Entry', false],
    ['https://extra.example.com.evil.com/', false],
    ['https://evil.com/?next=http://127.0.0.1:8090', false],
    ['http://evil.com\\@127.0.0.1:8090/', false],
    ['http://127.0.0.1:8090@evil.com/', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (address, expected) => {
    expect(hasTrustedOrigin(address, trusted)).toBe(expected);
  });
});
