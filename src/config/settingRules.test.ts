import {readFileSync} from 'node:fs';
import fc from 'fast-check';
import {propertyRuns} from '../../jest/propertyRuns';
import {join} from 'node:path';
import {PRODUCTION_SETTINGS} from '../../jest/productionSettings';
import {endedElsewhere} from '../api/replyChecks';
import {hasTrustedOrigin} from '../utils/pageOrigins';
import developmentDefaults from './developmentDefaults.json';
import {comparableText, productionProblems} from './releaseCheck';
import {SETTING_NAMES, resolveSettings, type RawSettings} from './settingRules';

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

  // Each is a development value in another spelling; compared as written,
  // every one of them passed.
  test.each<[string, string, string, string]>([
    [
      'the filing number with a trailing space',
      'KESTOVA_FILING_NUMBER',
      `${developmentDefaults.KESTOVA_FILING_NUMBER} `,
      'KESTOVA_FILING_NUMBER still has its development value',
    ],
    [
      'the owner notice with a doubled inner space',
      'KESTOVA_OWNER_NOTICE',
      'Kestova  版权所有（开发环境）',
      'KESTOVA_OWNER_NOTICE still has its development value',
    ],
    [
      'the owner notice with an ideographic space inside',
      'KESTOVA_OWNER_NOTICE',
      'Kestova\u3000版权所有（开发环境）',
      'KESTOVA_OWNER_NOTICE still has its development value',
    ],
    [
      'the filing number with an ideographic space',
      'KESTOVA_FILING_NUMBER',
      `${developmentDefaults.KESTOVA_FILING_NUMBER}\u3000`,
      'KESTOVA_FILING_NUMBER still has its development value',
    ],
    [
      'the signing key case-flipped',
      'KESTOVA_SIGNING_KEY',
      'dEVELOPMENToNLYsIGNINGkEY0000001',
      'KESTOVA_SIGNING_KEY still has its development value',
    ],
    [
      'the owner notice in capitals, half-width brackets',
      'KESTOVA_OWNER_NOTICE',
      'KESTOVA 版权所有(开发环境)',
      'KESTOVA_OWNER_NOTICE still has its development value',
    ],

    [
      'the owner notice in full-width letters',
      'KESTOVA_OWNER_NOTICE',
      'Ｋｅｓｔｏｖａ 版权所有（开发环境）',
      'KESTOVA_OWNER_NOTICE still has its development value',
    ],
    [
      "another variable's development value",
      'KESTOVA_ONE_CLICK_SIGN_SUFFIX',
      developmentDefaults.KESTOVA_ONE_CLICK_SIGN_PREFIX,
      'KESTOVA_ONE_CLICK_SIGN_SUFFIX has the development value of KESTOVA_ONE_CLICK_SIGN_PREFIX',
    ],
  ])('%s is refused', (_case, name, value, problem) => {
    expect(
      productionProblems({...production, [name]: value}, developmentDefaults),
    ).toEqual([problem]);
  });

  test('values are compared trimmed, NFKC, case-folded, inner white space as one space', () => {
    expect(comparableText(' \uFEFFＡß\u200Bﬁ\u3000')).toBe('assfi');
    expect(comparableText('备案号')).toBe('备案号');
    expect(comparableText('a \t\n\u3000 b')).toBe('a b');
  });

  // Each passed the check before; none shows in a review or on a screen.
  test.each<[string, string, string]>([
    ['KESTOVA_FILING_NUMBER', '浙ICP备\u000700000000号-1', 'U+0007'],
    ['KESTOVA_FILING_NUMBER', '浙ICP备00000000号-1\u001F', 'U+001F'],
    ['KESTOVA_OWNER_NOTICE', '© Example\u0085Owner', 'U+0085'],
    ['KESTOVA_OWNER_NOTICE', '© Example\u2800Owner', 'U+2800'],
    ['KESTOVA_OWNER_NOTICE', '© Example\u1680Owner', 'U+1680'],
    ['KESTOVA_OWNER_NOTICE', '© Example\tOwner', 'U+0009'],
    ['KESTOVA_OWNER_NOTICE', '© Example\nOwner', 'U+000A'],
    ['KESTOVA_OWNER_NOTICE', '© Example\u200B Owner', 'U+200B'],
    ['KESTOVA_FILING_NUMBER', '\uFEFF浙ICP备00000000号-1', 'U+FEFF'],
    ['KESTOVA_OWNER_NOTICE', '© Example Owner\u{E0041}', 'U+E0041'],
    ['KESTOVA_SIGNING_KEY', 'Zz9Zz9Zz9Zz9Zz9Zz9Zz9Zz9Zz9Zz9Z\u0000', 'U+0000'],
  ])('%s with %j is refused in every build', (name, value, character) => {
    const message = `${name} holds ${character}, a control or invisible character; write the value without it`;
    expect(
      productionProblems({...production, [name]: value}, developmentDefaults),
    ).toEqual([message]);
    expect(() => development({[name]: value})).toThrow(message);
  });

  test('an ideographic space between words stays a text', () => {
    expect(
      productionProblems(
        {...production, KESTOVA_OWNER_NOTICE: '© 某公司\u3000版权所有'},
        developmentDefaults,
      ),
    ).toEqual([]);
  });

  // Hosts no public server has. The first one passed as https before.
  test.each<[string, string]>([
    ['https://127.0.0.1:8787', 'a loopback address'],
    ['https://127.8.9.10', 'a loopback address'],
    ['https://[::1]', 'a loopback address'],
    ['https://10.0.0.5', 'a private address'],
    ['https://172.16.0.1', 'a private address'],
    ['https://172.31.255.254', 'a private address'],
    ['https://192.168.1.10', 'a private address'],
    ['https://[fd12:3456::1]', 'a private address'],
    ['https://169.254.169.254', 'a link-local address'],
    ['https://[fe80::1]', 'a link-local address'],
    ['https://0.0.0.0', 'the unspecified address'],
    ['https://[::]', 'the unspecified address'],
    ['https://8.8.8.8', 'an IP address'],
    ['https://172.32.0.1', 'an IP address'],
    ['https://[2001:db8::1]', 'an IP address'],
    ['https://localhost', '".localhost"'],
    ['https://api.localhost:8443', '".localhost"'],
    ['https://gateway.local', '".local"'],
    ['https://gw.kestova.invalid', '".invalid"'],
    ['https://gw.test', '".test"'],
    ['https://gw.example', '".example"'],
    ['https://pay.shop.onion', '".onion"'],
    ['https://router.home.arpa', '".home.arpa"'],
    ['https://gw.alt', '".alt"'],
    ['https://gw.internal', '".internal"'],
    ['https://nas.lan', '".lan"'],
    ['https://gw.corp', '".corp"'],
    ['https://localhost.localdomain', '"localhost.localdomain"'],
    ['https://ip6-localhost', '"ip6-localhost"'],
    ['https://ip6-loopback:8443', '"ip6-loopback"'],
  ])('in a release, %s is refused: %s', (origin, kind) => {
    const problems = productionProblems(
      {...production, KESTOVA_GATEWAY_ORIGIN: origin},
      developmentDefaults,
    );
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`KESTOVA_GATEWAY_ORIGIN "${origin}" has`);
    expect(problems[0]).toContain(kind);
    expect(problems[0]).toContain('a release build takes a public host name');
  });

  test.each([
    'https://gw.example.com:8443',
    'https://test.example.com',
    'https://local.example.com',
    'https://my-localhost.example.com',
    'https://172.example.com',
    'https://xn--bcher-kva.example.com',
    'https://internal.example.com',
    'https://gw.lan.example.com',
  ])('in a release, the public host %s is taken', origin => {
    expect(
      productionProblems(
        {...production, KESTOVA_GATEWAY_ORIGIN: origin},
        developmentDefaults,
      ),
    ).toEqual([]);
  });

  test('in development, loopback and private hosts are taken', () => {
    expect(
      development({
        KESTOVA_GATEWAY_ORIGIN: 'https://192.168.1.10:8787',
        KESTOVA_SHARE_ORIGIN: 'https://share.test',
      }).KESTOVA_SHARE_ORIGIN,
    ).toBe('https://share.test');
  });

  // A browser takes these hosts, the app's origin reader does not: before,
  // the check passed them and then every reply failed as redirected.
  test.each(['_', '!', '~', '*', "'", '$', '='])(
    'a host with %p is refused in every build',
    character => {
      const origin = `https://gw${character}1.example.com`;
      const message = `KESTOVA_GATEWAY_ORIGIN "${origin}" has "${character}" in its host, which the app's origin reader does not take`;
      expect(() => development({KESTOVA_GATEWAY_ORIGIN: origin})).toThrow(
        message,
      );
      expect(
        productionProblems(
          {...production, KESTOVA_GATEWAY_ORIGIN: origin},
          developmentDefaults,
        )[0],
      ).toContain(message);
    },
  );

  // The check, the reply checks and the trust rule read origins alike: an
  // origin the check takes is one whose replies and pages the app accepts.
  test('every origin the check takes is read by the app as itself', () => {
    const label = fc.stringMatching(/^[a-z0-9_!~*'$=&+,;()-]{1,6}$/);
    fc.assert(
      fc.property(
        fc.array(label, {minLength: 1, maxLength: 3}),
        fc.constantFrom('', ':8443'),
        (labels, port) => {
          const origin = `https://${labels.join('.')}.example.com${port}`;
          const taken =
            productionProblems(
              {...production, KESTOVA_GATEWAY_ORIGIN: origin},
              developmentDefaults,
            ).length === 0;
          if (taken) {
            const address = `${origin}/ksv-service/member/setPwd?requestTime=1`;
            expect(endedElsewhere(address, address)).toBe(false);
            expect(hasTrustedOrigin(`${origin}/h5Entry`, [origin])).toBe(true);
          }
        },
      ),
      {numRuns: propertyRuns(3000)},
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
