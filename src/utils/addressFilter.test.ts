import type {ShouldStartLoadRequest} from 'react-native-webview/lib/WebViewTypes';
import {createAddressFilter, schemeOf} from './addressFilter';

// Only the address matters to the filter; the host may send anything there.
function request(url: unknown): ShouldStartLoadRequest {
  return {url} as unknown as ShouldStartLoadRequest;
}

describe('schemeOf reads the scheme as a URL parser does', () => {
  test.each([
    ['https://a.example/', 'https'],
    ['HTTPS://A.EXAMPLE/', 'https'],
    ['WvJbScHeMe://x', 'wvjbscheme'],
    ['web+app.v-2:x', 'web+app.v-2'],
    ['\u0000 \u001fabout:blank \u0000', 'about'],
    ['ja\tva\nscr\ript:alert(1)', 'javascript'],
    ['a:b', 'a'],
    // No scheme: read relative to the page.
    ['/h5Entry?next=javascript:x', null],
    ['\u00a0javascript:x', null],
    ['java script:x', null],
    ['1tel:10086', null],
    ['', null],
    // Only ASCII letters fold: the Kelvin sign is no "k".
    ['\u212aestova:x', null],
  ])('%j → %p', (address, scheme) => {
    expect(schemeOf(address)).toBe(scheme);
  });
});

describe('a filter of loaded schemes', () => {
  const filter = createAddressFilter({loadedSchemes: ['https']});

  test('lets through its schemes and relative addresses, and refuses every other scheme', () => {
    expect(filter.shouldStartLoad(request('https://a.example/'))).toBe(true);
    expect(filter.shouldStartLoad(request('/next'))).toBe(true);
    for (const address of ['http://a.example/', 'tel:1', 'x-app://open']) {
      expect(filter.shouldStartLoad(request(address))).toBe(false);
    }
  });

  test.each([undefined, null, 42])(
    'refuses a request whose address is %p instead of failing',
    url => {
      expect(filter.shouldStartLoad(request(url))).toBe(false);
    },
  );
});
