import {
  opensNewWindow,
  initialAddress,
  isBridgeMessage,
  isScriptable,
  needsClickCheck,
} from './frameRules';

const APP = 'http://127.0.0.1:8090';

describe('bridge messages', () => {
  test.each([
    [{kestovaWebViewMessage: true, data: '{"type":"getLoginInfo"}'}, true],
    [{kestovaWebViewMessage: true, data: ''}, true],
    [{kestovaWebViewMessage: true, data: {type: 'x'}}, false],
    [{data: 'text'}, false],
    ['{"kestovaWebViewMessage":true}', false],
    [null, false],
  ])('%j counts as a bridge message: %s', (value, expected) => {
    expect(isBridgeMessage(value)).toBe(expected);
  });
});

describe('addresses', () => {
  test.each([
    [undefined, 'about:blank'],
    ['', 'about:blank'],
    ['http://127.0.0.1:8090/h5Entry', 'http://127.0.0.1:8090/h5Entry'],
  ])('source %j starts at %s', (uri, expected) => {
    expect(initialAddress(uri)).toBe(expected);
  });

  test.each([
    ['http://127.0.0.1:8090/h5Entry/second', true],
    ['/h5Entry', true],
    ['about:blank', true],
    ['http://127.0.0.1:8787/api_page/peacePages/x', false],
    ['http://localhost:8090/h5Entry', false],
    ['https://example.com/', false],
  ])('%s is scriptable from the app: %s', (address, expected) => {
    expect(isScriptable(address, APP)).toBe(expected);
  });

  /* eslint-disable no-script-url */
  test.each([
    ['javascript:alert(1)', true],
    ['JAVASCRIPT:void(0)', true],
    ['about:blank', true],
    ['data:text/html,hi', true],
    ['http://127.0.0.1:8090/h5Entry', false],
    ['wvjbscheme://x', true],
    ['HTTPS://example.com/', false],
    /* eslint-enable no-script-url */
  ])(
    'a click on a link to %s is checked by the click: %s',
    (address, expected) => {
      expect(needsClickCheck(address)).toBe(expected);
    },
  );
});

describe('new windows', () => {
  test.each<[string | null, boolean]>([
    ['_blank', true],
    ['_BLANK', true],
    ['shop', true],
    [null, false],
    ['', false],
    ['_self', false],
    ['_top', false],
    [' _parent ', false],
  ])('target %p opens a new window: %p', (target, opens) => {
    expect(opensNewWindow(target)).toBe(opens);
  });
});
