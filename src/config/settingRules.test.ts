import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import {PRODUCTION_SETTINGS} from '../../jest/productionSettings';
import developmentDefaults from './developmentDefaults.json';
import {
  SETTING_NAMES,
  productionProblems,
  resolveSettings,
  type RawSettings,
} from './settingRules';

const production: RawSettings = PRODUCTION_SETTINGS;

const development = (raw: RawSettings) =>
  resolveSettings(raw, {
    production: false,
    developmentValues: developmentDefaults,
  });

describe('settings', () => {
  test('unset variables take the development defaults, which are well formed', () => {
    expect(development({})).toEqual(developmentDefaults);
  });

  test('.env.example lists every development default', () => {
    const text = readFileSync(join(__dirname, '../../.env.example'), 'utf8');
    const listed = Object.fromEntries(
      text
        .split('\n')
        .filter(line => /^KESTOVA_/.test(line))
        .map(line => [
          line.slice(0, line.indexOf('=')),
          line.slice(line.indexOf('=') + 1),
        ]),
    );
    expect(listed).toEqual(developmentDefaults);
    expect(Object.keys(listed)).toEqual(SETTING_NAMES);
  });

  test.each([
    ['KESTOVA_SIGNING_KEY', 'short'],
    ['KESTOVA_VERIFICATION_ACCESS_KEY', 'de7000000000000000000000000001'],
    ['KESTOVA_VERIFICATION_SUFFIX', 'DE7000000000000000000000000002'],
    ['KESTOVA_LOGIN_ACCESS_KEY', 'DE700000000000000000000000000003'],
    ['KESTOVA_LOGIN_SUFFIX', '{de70000000000000000000000000000g}'],
    ['KESTOVA_ONE_CLICK_APP_ID', 'DevOnlyOneClickAppId0!'],
    ['KESTOVA_GATEWAY_ORIGIN', 'https://gw.example.com/'],
    ['KESTOVA_GATEWAY_ORIGIN', 'https://gw.example.com/api'],
    ['KESTOVA_GATEWAY_ORIGIN', 'https://user@gw.example.com'],
    ['KESTOVA_GATEWAY_ORIGIN', 'ftp://gw.example.com'],
    ['KESTOVA_SHARE_ORIGIN', 'http://share.example.com'],
    ['KESTOVA_TRUSTED_PAGE_ORIGINS', 'https://a.example.com,ftp://b'],
    ['KESTOVA_FILING_NUMBER', '  '],
  ])('a wrong %s (%p) stops with an error naming it', (name, value) => {
    expect(() => development({[name]: value})).toThrow(name);
  });

  // Each spelling is one a browser reads differently, so a page's origin
  // would never equal it; the message gives the spelling to write instead.
  test.each([
    [
      'https://Share.Example.com',
      'is read by a browser as "https://share.example.com"',
    ],
    [
      'HTTPS://share.example.com',
      'is read by a browser as "https://share.example.com"',
    ],
    [
      'https://share.example.com:443',
      'is read by a browser as "https://share.example.com" (without its default port)',
    ],
    ['https://share.example.com.', 'write "https://share.example.com"'],
    [
      'https://.share.example.com:8443',
      'write "https://share.example.com:8443"',
    ],
    ['https://share..example.com', 'has an empty label in its host'],
    [
      'https://share.example.com:65536',
      'has port 65536, which is out of range (1 to 65535)',
    ],
    ['https://share.example.com:0', 'has port 0, which is out of range'],
    ['https://[0:0:0:0:0:0:0:1]', 'is read by a browser as "https://[::1]"'],
    ['https://0x7f.0.0.1', 'is read by a browser as "https://127.0.0.1"'],
    [
      'https://bücher.example',
      'is read by a browser as "https://xn--bcher-kva.example"',
    ],
  ])('the origin %s is refused: %s', (origin, message) => {
    const problems = productionProblems(
      {...production, KESTOVA_SHARE_ORIGIN: origin},
      developmentDefaults,
    );
    expect(problems).toEqual([
      expect.stringContaining(`KESTOVA_SHARE_ORIGIN "${origin}" `),
    ]);
    expect(problems[0]).toContain(message);
  });

  test('each bad entry of the trusted list is reported on its own', () => {
    expect(
      productionProblems(
        {
          ...production,
          KESTOVA_TRUSTED_PAGE_ORIGINS:
            'https://M.example.com, https://ok.example.com,https://x.example.com:443',
        },
        developmentDefaults,
      ),
    ).toEqual([
      'KESTOVA_TRUSTED_PAGE_ORIGINS entry "https://M.example.com" is read by a browser as "https://m.example.com"; write it that way',
      'KESTOVA_TRUSTED_PAGE_ORIGINS entry "https://x.example.com:443" is read by a browser as "https://x.example.com" (without its default port); write it that way',
    ]);
  });

  test('http is accepted for loopback origins outside production only', () => {
    const loopback = {KESTOVA_GATEWAY_ORIGIN: 'http://[::1]:9000'};
    expect(development(loopback).KESTOVA_GATEWAY_ORIGIN).toBe(
      'http://[::1]:9000',
    );
    expect(() =>
      resolveSettings({...production, ...loopback}, {production: true}),
    ).toThrow('KESTOVA_GATEWAY_ORIGIN "http://[::1]:9000" must be https');
  });

  test('a release takes no development value and leaves nothing unset', () => {
    expect(productionProblems(production, developmentDefaults)).toEqual([]);
    expect(
      productionProblems(
        {
          ...production,
          KESTOVA_SIGNING_KEY: developmentDefaults.KESTOVA_SIGNING_KEY,
          KESTOVA_OWNER_NOTICE: undefined,
        },
        developmentDefaults,
      ),
    ).toEqual([
      'KESTOVA_SIGNING_KEY still has its development value',
      'KESTOVA_OWNER_NOTICE is not set',
    ]);
    expect(productionProblems({}, developmentDefaults)).toEqual(
      SETTING_NAMES.filter(name => name !== 'KESTOVA_TRUSTED_PAGE_ORIGINS').map(
        name => `${name} is not set`,
      ),
    );
  });

  test('without the development table a release still refuses unset values', () => {
    const rest = {...production};
    delete rest.KESTOVA_FILING_NUMBER;
    expect(() => resolveSettings(rest, {production: true})).toThrow(
      'Invalid settings: KESTOVA_FILING_NUMBER is not set',
    );
    expect(
      resolveSettings(production, {production: true})
        .KESTOVA_TRUSTED_PAGE_ORIGINS,
    ).toBe('');
  });
});
