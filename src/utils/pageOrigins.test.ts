/* eslint-disable no-script-url -- addresses under test, never run */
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
    '',
    undefined,
    42,
  ])('%p has no usable origin', address => {
    expect(originOf(address)).toBeNull();
  });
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
