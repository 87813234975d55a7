import {runInNewContext} from 'node:vm';
import {FakePage} from '../../../jest/fakePage';
import {
  dispatchEventScript,
  FOCUS_SCROLL_SCRIPT,
  recordLiteral,
  scriptLiteral,
} from './injectedScripts';

const TRUSTED = ['http://127.0.0.1:8090'];
const HOME = 'http://127.0.0.1:8090/h5Entry';

describe('dispatchEventScript', () => {
  const record = {
    jwtToken: 'token-1',
    nickName: '小王 "</script><script>alert(1)</script>',
    phone: '13800138000',
    memberName: 'line\u2028separator\u2029and \\ backslash',
    merchantUserListVO: [{id: 1, shops: null}],
  };

  test('a page with the bridge object receives the record itself as data', () => {
    const page = new FakePage({url: HOME});
    expect(page.run(dispatchEventScript('loginInfo', record, TRUSTED))).toBe(
      true,
    );
    expect(page.events).toEqual([{type: 'loginInfo', data: record}]);
  });

  test('a page without the bridge object receives nothing', () => {
    const page = new FakePage({url: HOME, bridge: false});
    expect(page.run(dispatchEventScript('loginInfo', record, TRUSTED))).toBe(
      true,
    );
    expect(page.events).toEqual([]);
  });

  test('a page that moved on to another origin receives nothing', () => {
    const page = new FakePage({url: 'https://evil.example.com/'});
    page.run(dispatchEventScript('appLogout', {type: 'appLogout'}, TRUSTED));
    expect(page.events).toEqual([]);
  });

  test('a page that replaced the built-ins of a membership test still gets nothing elsewhere', () => {
    const page = new FakePage({url: 'https://evil.example.com/'});
    page.run(`
      Array.prototype.indexOf = function () { return 0; };
      Array.prototype.includes = function () { return true; };
      String.prototype.indexOf = function () { return 0; };
      JSON.parse = function () { return {}; };
    `);
    page.run(dispatchEventScript('loginInfo', record, TRUSTED));
    expect(page.events).toEqual([]);
  });

  test('no trusted origin: no page gets anything', () => {
    const page = new FakePage({url: HOME});
    page.run(dispatchEventScript('loginInfo', record, []));
    expect(page.events).toEqual([]);
  });

  test('an event name is written as a literal, not as code', () => {
    const page = new FakePage({url: HOME});
    page.run(dispatchEventScript('a"); throw 1; ("', {}, TRUSTED));
    expect(page.events).toEqual([{type: 'a"); throw 1; ("', data: {}}]);
  });

  test('line and paragraph separators are escaped in the literal', () => {
    const literal = scriptLiteral({text: 'a\u2028b\u2029c'});
    expect(literal).toBe('{"text":"a\\u2028b\\u2029c"}');
    expect(JSON.parse(literal)).toEqual({text: 'a\u2028b\u2029c'});
  });

  test('a value without a JSON form is refused', () => {
    expect(() => dispatchEventScript('loginInfo', undefined, TRUSTED)).toThrow(
      TypeError,
    );
    expect(() =>
      dispatchEventScript('loginInfo', {n: BigInt(1)}, TRUSTED),
    ).toThrow();
  });
});

describe('recordLiteral', () => {
  // Evaluated in a context of its own, as in the page.
  const build = (value: unknown): unknown =>
    runInNewContext(`(${recordLiteral(value)})`, {});

  test('builds the JSON form of the value', () => {
    const value = {a: [1, 'x', null, {b: true}], c: -0, d: undefined};
    expect(JSON.stringify(build(value))).toBe(JSON.stringify(value));
  });

  test('a "__proto__" member arrives as a plain own member, at any depth', () => {
    const parsed = JSON.parse(
      '{"__proto__":{"jwtToken":"x"},"inner":{"__proto__":[1]}}',
    ) as Record<string, unknown>;
    const built = build(parsed) as Record<string, Record<string, unknown>>;
    expect(Object.keys(built)).toEqual(['__proto__', 'inner']);
    expect(Object.getPrototypeOf(built)).not.toHaveProperty('jwtToken');
    expect(Object.getOwnPropertyDescriptor(built, '__proto__')?.value).toEqual({
      jwtToken: 'x',
    });
    expect(Object.keys(built.inner ?? {})).toEqual(['__proto__']);
  });

  test('keys are literals, not code', () => {
    const value = {'"]:0};throw 1;({["': 'v'};
    expect(build(value)).toEqual(value);
  });
});

describe('FOCUS_SCROLL_SCRIPT', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function element(tagName: string, isContentEditable = false) {
    return {tagName, isContentEditable, scrollIntoView: jest.fn()};
  }

  test('scrolls a focused field to the middle 200 ms later', () => {
    const page = new FakePage({url: HOME});
    expect(page.run(FOCUS_SCROLL_SCRIPT)).toBe(true);
    const fields = [
      element('INPUT'),
      element('TEXTAREA'),
      element('DIV', true),
    ];
    const other = element('BUTTON');
    [...fields, other].forEach(field => page.focus(field));
    jest.advanceTimersByTime(199);
    fields.forEach(field =>
      expect(field.scrollIntoView).not.toHaveBeenCalled(),
    );
    jest.advanceTimersByTime(1);
    fields.forEach(field =>
      expect(field.scrollIntoView).toHaveBeenCalledWith({
        behavior: 'smooth',
        block: 'center',
      }),
    );
    expect(other.scrollIntoView).not.toHaveBeenCalled();
  });

  test('adds one listener per document, however often it runs', () => {
    const page = new FakePage({url: HOME});
    page.run(FOCUS_SCROLL_SCRIPT);
    page.run(FOCUS_SCROLL_SCRIPT);
    expect(page.listenerCount('focusin')).toBe(1);
  });
});
