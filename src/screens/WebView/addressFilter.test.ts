/* eslint-disable no-script-url -- addresses under test, never run */
import {isPageAddressAllowed, isRouteAddressAllowed} from './addressFilter';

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
    // Read as the browser reads them before the scheme is checked.
    [' about:blank', false],
    ['\u0000about:srcdoc', false],
    ['ab\tout:blank', false],
    ['wvjb\nscheme://__BRIDGE_LOADED__', false],
    ['\twvjbscheme:__bridge__', false],
    ['wvjbscheme:/__bridge__', false],
    // Not loaded: a call, mail or message goes to the phone, the rest nowhere.
    ['tel:10086', false],
    ['sms:10086', false],
    ['mailto:a@example.com', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['content://com.android.contacts/contacts', false],
    ['alipays://platformapi/startapp', false],
    // A relative address keeps the page's scheme.
    ['/api_page/peacePages/other', true],
  ])('%j → %p', (address, allowed) => {
    expect(isPageAddressAllowed(address)).toBe(allowed);
  });
});

describe('the route address', () => {
  test.each([
    ['https://agreement.example.com/page', true],
    ['http://127.0.0.1:8787/api_page/peacePages/ksv_privacy_policy', true],
    ['HTTPS://Agreement.example.com/page?x=1#top', true],
    // Only an absolute http(s) address names a page on a server.
    ['//evil.example/x', false],
    ['evil.example', false],
    ['/api_page/peacePages/other', false],
    ['https:evil.example', false],
    [' https://agreement.example.com/page', false],
    ['blob:https://share.example.com/0b6c', false],
    ['javascript:alert(document.cookie)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/com.kestova/shared_prefs/x.xml', false],
    ['about:blank', false],
    ['tel:10086', false],
    ['', false],
  ])('%j → %p', (address, allowed) => {
    expect(isRouteAddressAllowed(address)).toBe(allowed);
  });
});
