/* eslint-disable no-script-url -- addresses under test, never run */
import {runInNewContext} from 'node:vm';
import {Linking} from 'react-native';
import type {ShouldStartLoadRequest} from 'react-native-webview/lib/WebViewTypes';
import {logger, type LogSink} from '../services/logger';
import {
  createAddressFilter,
  judgeAddress,
  openInPlaceScript,
  schemeOf,
  type ScriptablePage,
} from './addressFilter';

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

describe('the judge', () => {
  const rules = {loadedSchemes: ['http', 'https']};

  test.each([
    ['https://shop.example.com/', 'load'],
    ['/relative/page', 'load'],
    ['tel:10086', 'outside'],
    ['TEL:+86-571-0000', 'outside'],
    [' mailto:shop@example.com', 'outside'],
    ['s\tms:10086?body=hi', 'outside'],
    ['intent://scan/#Intent;scheme=tel;end', 'refused'],
    ['weixin://dl/scan', 'refused'],
    ['telprompt:10086', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['about:blank', 'refused'],
  ])('%j → %s', (address, verdict) => {
    expect(judgeAddress(address, rules)).toBe(verdict);
  });

  test.each([undefined, null, 42])('%p is refused', address => {
    expect(judgeAddress(address, rules)).toBe('refused');
  });

  test("a screen's own scheme loads before any other rule", () => {
    expect(judgeAddress('tel:1', {loadedSchemes: ['tel']})).toBe('load');
  });
});

describe('a filter over the judge', () => {
  const filter = createAddressFilter({loadedSchemes: ['https']});
  const lines: unknown[][] = [];
  const sink: LogSink = (_level, _tag, values) => lines.push(values);

  /** A page that records the scripts the app runs in it. */
  function page(): ScriptablePage & {scripts: string[]} {
    const scripts: string[] = [];
    return {scripts, injectJavaScript: script => scripts.push(script)};
  }

  beforeEach(() => {
    lines.length = 0;
    logger.setSink(sink);
    jest.mocked(Linking.openURL).mockReset();
  });
  afterAll(() => logger.setSink(null));

  test('hands a call, mail or message to the phone instead of loading it', async () => {
    for (const address of ['tel:10086', 'mailto:a@example.com', 'sms:1']) {
      expect(filter.shouldStartLoad(request(address))).toBe(false);
    }
    await Promise.resolve();
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['tel:10086'],
      ['mailto:a@example.com'],
      ['sms:1'],
    ]);
  });

  test("refuses another app's scheme with a log line that names only the scheme", async () => {
    expect(
      filter.shouldStartLoad(request('intent://x/#Intent;S.token=secret;end')),
    ).toBe(false);
    await Promise.resolve();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(lines).toEqual([['已拒绝打开的地址，协议:', 'intent']]);
  });

  test('a phone without an app for the address leaves a log line, not a failure', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no app'));
    filter.shouldStartLoad(request('tel:10086'));
    await new Promise(setImmediate);
    expect(lines).toContainEqual([
      '手机上没有能打开该地址的应用，协议:',
      'tel',
    ]);
  });

  test.each<[string, unknown, string[], string[]]>([
    [
      'a page',
      'https://a.example/next',
      [openInPlaceScript('https://a.example/next')],
      [],
    ],
    ['a call', 'tel:10086', [], ['tel:10086']],
    ["another app's scheme", 'alipays://platformapi/startapp', [], []],
    ['a window without an address', '', [], []],
    ['a target that is not text', 7, [], []],
  ])(
    'a new window with %s is judged like a load',
    async (_case, target, scripts, opened) => {
      const view = page();
      filter.openWindow(target, view);
      await Promise.resolve();
      expect(view.scripts).toEqual(scripts);
      expect(
        jest.mocked(Linking.openURL).mock.calls.map(([url]) => url),
      ).toEqual(opened);
    },
  );

  test('the script that opens a page in place sends exactly that address', () => {
    const address = 'https://a.example/"+alert(1)+"\u2028</script>';
    const assigned: unknown[] = [];
    const result = runInNewContext(openInPlaceScript(address), {
      window: {location: {assign: (url: unknown) => assigned.push(url)}},
    });
    expect(assigned).toEqual([address]);
    expect(result).toBe(true);
  });
});
