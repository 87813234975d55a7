/* eslint-disable no-script-url -- addresses under test, never run */
import {isPageAddressAllowed} from './addressFilter';

describe('web page address filter', () => {
  test.each([
    ['wvjbscheme://__BRIDGE_LOADED__', false],
    ['WVJBSCHEME://__bridge__', false],
    ['about:blank', false],
    ['About:Blank', false],
    ['data:text/html,<b>hi</b>', true],
    ['blob:http://127.0.0.1:8787/0b6c', true],
    ['file:///android_asset/notice.html', true],
    ['javascript:void(0)', true],
    ['http://127.0.0.1:8787/api_page/peacePages/ksv_user_agreement', true],
    ['HTTPS://agreement.example.com/page', true],
  ])('%s → %p', (address, allowed) => {
    expect(isPageAddressAllowed(address)).toBe(allowed);
  });
});
