import type {ShouldStartLoadRequest} from 'react-native-webview/lib/WebViewTypes';
import {createAddressFilter} from './addressFilter';

// Only the address matters to the filter; the host may send anything there.
function request(url: unknown): ShouldStartLoadRequest {
  return {url} as unknown as ShouldStartLoadRequest;
}

describe.each(['browser', 'asWritten'] as const)(
  'a filter reading addresses %s',
  reading => {
    const filter = createAddressFilter({refusedPrefixes: ['about:'], reading});

    test('lets a request through by its address', () => {
      expect(filter.shouldStartLoad(request('https://a.example/'))).toBe(true);
      expect(filter.shouldStartLoad(request('About:blank'))).toBe(false);
    });

    test.each([undefined, null, 42])(
      'refuses a request whose address is %p instead of failing',
      url => {
        expect(filter.shouldStartLoad(request(url))).toBe(false);
      },
    );
  },
);
