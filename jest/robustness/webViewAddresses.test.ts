// Generated addresses into both web view filters, against the WHATWG URL
// parser (the reading Chromium and WebKit share): a scheme the parser finds
// is what the web view would load, so the filter's answer must follow it.
import fc from 'fast-check';
import {propertyRuns} from '../propertyRuns';
import {HOME_SCHEMES, PAGE_SCHEMES, generatedAddress} from '../addressCases';
import {isHomeAddressAllowed} from '../../src/screens/Home/addressFilter';
import {
  isPageAddressAllowed,
  isRouteAddressAllowed,
} from '../../src/screens/WebView/addressFilter';

const BASE = 'https://share.example.com/h5Entry';

/** The scheme the WHATWG parser reads; undefined when it reads no address. */
function parsedScheme(text: string): string | undefined {
  try {
    return new URL(text, BASE).protocol.slice(0, -1);
  } catch {
    return undefined;
  }
}

describe('generated addresses against the URL parser', () => {
  test('each filter loads exactly the schemes of its screen, however the address is written', () => {
    fc.assert(
      fc.property(generatedAddress, text => {
        const scheme = parsedScheme(text);
        // An address no parser reads is not loaded, whatever the filter says.
        fc.pre(scheme !== undefined);
        const parsed = scheme as string;
        expect([
          isHomeAddressAllowed(text),
          isPageAddressAllowed(text),
        ]).toEqual([HOME_SCHEMES.has(parsed), PAGE_SCHEMES.has(parsed)]);
        // A route takes only what the parser reads as absolute http(s).
        if (isRouteAddressAllowed(text)) {
          expect(new URL(text).protocol).toMatch(/^https?:$/);
        }
      }),
      {numRuns: propertyRuns(20000), seed: 17},
    );
  });
});
