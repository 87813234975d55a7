import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import developmentDefaults from './developmentDefaults.json';
import {
  SETTING_NAMES,
  productionProblems,
  resolveSettings,
  type RawSettings,
} from './settingRules';

const productionSecrets: RawSettings = {
  KESTOVA_GATEWAY_ORIGIN: 'https://gw.example.com',
  KESTOVA_AGREEMENT_ORIGIN: 'https://pages.example.com',
  KESTOVA_SHARE_ORIGIN: 'https://share.example.com',
  KESTOVA_SIGNING_KEY: 'Zz9Zz9Zz9Zz9Zz9Zz9Zz9Zz9Zz9Zz9Zz',
  KESTOVA_VERIFICATION_ACCESS_KEY: 'ABCDEF0123456789ABCDEF01234567',
  KESTOVA_VERIFICATION_SUFFIX: '{ABCDEF0123456789ABCDEF01234567}',
  KESTOVA_LOGIN_ACCESS_KEY: 'abcdef0123456789abcdef0123456789',
  KESTOVA_LOGIN_SUFFIX: '{abcdef0123456789abcdef0123456789}',
  KESTOVA_ONE_CLICK_SIGN_PREFIX: 'Prefix0000000000000000',
  KESTOVA_ONE_CLICK_SIGN_SUFFIX: 'Suffix0000000000000000',
  KESTOVA_ONE_CLICK_APP_ID: 'AppId00000000000000000',
};

describe('settings', () => {
  test('unset variables take the development defaults, which are well formed', () => {
    expect(resolveSettings({}, {production: false})).toEqual(
      developmentDefaults,
    );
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
    ['KESTOVA_SHARE_ORIGIN', 'http://share.example.com'],
    ['KESTOVA_TRUSTED_PAGE_ORIGINS', 'https://a.example.com,ftp://b'],
    ['KESTOVA_FILING_NUMBER', '  '],
  ])('a wrong %s (%p) stops with an error naming it', (name, value) => {
    expect(() => resolveSettings({[name]: value}, {production: false})).toThrow(
      name,
    );
  });

  test('http is accepted for loopback origins outside production only', () => {
    const loopback = {KESTOVA_GATEWAY_ORIGIN: 'http://localhost:9000'};
    expect(
      resolveSettings(loopback, {production: false}).KESTOVA_GATEWAY_ORIGIN,
    ).toBe('http://localhost:9000');
    expect(() => resolveSettings(loopback, {production: true})).toThrow(
      'KESTOVA_GATEWAY_ORIGIN must be https in a production build',
    );
  });

  test('a production bundle is refused while a secret keeps its development value', () => {
    expect(productionProblems(productionSecrets)).toEqual([]);
    const withoutKey = {...productionSecrets, KESTOVA_SIGNING_KEY: undefined};
    expect(productionProblems(withoutKey)).toEqual([
      'KESTOVA_SIGNING_KEY still has its development value',
    ]);
    expect(productionProblems({})).toEqual(
      expect.arrayContaining([
        'KESTOVA_GATEWAY_ORIGIN must be https in a production build',
        'KESTOVA_LOGIN_SUFFIX still has its development value',
      ]),
    );
  });
});
