/* eslint-disable no-script-url -- addresses under test, never run */
import {isHomeAddressAllowed} from './addressFilter';

describe('home address filter', () => {
  test.each([
    ['about:blank', false],
    ['about:srcdoc', false],
    ['ABOUT:BLANK', false],
    ['data:text/html,<b>hi</b>', false],
    ['Data:image/png;base64,AAAA', false],
    ['blob:http://127.0.0.1:8090/0b6c', false],
    ['file:///data/local/tmp/x.html', false],
    ['FILE:///etc/hosts', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['JAVASCRIPT:void(0)', false],
    ['http://127.0.0.1:8090/h5Entry', true],
    ['HTTPS://share.example.com/h5Entry', true],
    ['https://other.example.com/?next=javascript:x', true],
    ['wvjbscheme://__BRIDGE_LOADED__', true],
    // Not loaded: a call, mail or message goes to the phone, the rest nowhere.
    ['tel:10086', false],
    ['sms:10086', false],
    ['mailto:a@example.com', false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['content://com.android.contacts/contacts', false],
    ['weixin://dl/scan', false],
    ['ws://127.0.0.1:8090/', false],
    // Read the way the browser reads them before the scheme is checked.
    [' javascript:alert(1)', false],
    ['\u0000javascript:alert(1)', false],
    ['\u001f\u0020data:text/html,x\u0000', false],
    ['ja\tvascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['jav\r\nascript:alert(1)', false],
    ['\tFiLe:///etc/hosts', false],
    ['a\tbout:blank', false],
    // Not a scheme at all for a browser: a relative address.
    ['\u00a0javascript:alert(1)', true],
    ['java script:alert(1)', true],
    ['/h5Entry?next=javascript:x', true],
  ])('%s → %p', (address, allowed) => {
    expect(isHomeAddressAllowed(address)).toBe(allowed);
  });
});
