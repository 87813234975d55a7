/*
 * Pins the exact strings that go into a request signature, and the signature itself. The first
 * groups check the building blocks alone: the path cut from an address, the compact JSON text and
 * the sorted parameter text. The known-answer group then chains them as a request does:
 * signedInputsOf picks what is signed for the method, and its result goes to generateSign, whose
 * digest must equal the stored zpSign. One differing character in any piece changes that digest,
 * so the piecewise tests show where a failing vector went wrong.
 */
import vectors from './__fixtures__/signatureVectors.json';
import {compactJson} from './compactJson';
import {
  decimalText,
  extractPathname,
  generateSign,
  signedInputsOf,
  sortedParamsText,
} from './requestSigning';

describe('extractPathname', () => {
  test.each([
    [
      'http://127.0.0.1:8787/ksv-service/member/setPwd',
      '/ksv-service/member/setPwd',
    ],
    ['https://gw.example.com', '/'],
    ['https://gw.example.com/', '/'],
    ['https://gw.example.com/a/b?x=1#y', '/a/b'],
    ['https://gw.example.com/a#y?x', '/a'],
    ['/ksv-service/x?y=1', '/ksv-service/x'],
    ['relative#frag', 'relative'],
    ['', ''],
  ])('%p gives %p', (address, path) => {
    expect(extractPathname(address)).toBe(path);
  });
});

describe('compactJson', () => {
  test.each([
    [
      'member order and nesting',
      {b: '1', a: [1, true, null], c: {d: ''}},
      '{"b":"1","a":[1,true,null],"c":{"d":""}}',
    ],
    ['absent members left out', {a: undefined, b: '2'}, '{"b":"2"}'],
    [
      'quote and backslash',
      {q: 'say "hi" \\ bye'},
      '{"q":"say \\"hi\\" \\\\ bye"}',
    ],
    ['short escapes', {c: '\b\f\n\r\t'}, '{"c":"\\b\\f\\n\\r\\t"}'],
    [
      'other controls as lowercase \\u',
      {c: '\u0000\u001f\u000b'},
      '{"c":"\\u0000\\u001f\\u000b"}',
    ],
    [
      'slash, DEL and non-ASCII as themselves',
      {s: '/\u007f张é😀'},
      '{"s":"/\u007f张é😀"}',
    ],
    [
      'line and paragraph separators as themselves',
      {s: '\u2028\u2029'},
      '{"s":"\u2028\u2029"}',
    ],
    ['a lone surrogate as itself', {s: 'a\ud800b'}, '{"s":"a\ud800b"}'],
    ['empty record', {}, '{}'],
  ])('%s', (_case, value, text) => {
    expect(compactJson(value)).toBe(text);
  });

  test('differs from JSON.stringify exactly where engines may escape', () => {
    // JSON.stringify writes \ud800 for a lone surrogate; the gateway expects it raw.
    expect(JSON.stringify({s: '\ud800'})).toBe('{"s":"\\ud800"}');
    expect(compactJson({s: '\ud800'})).toBe('{"s":"\ud800"}');
  });

  test('a cyclic record is refused', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // Runaway recursion would end in a RangeError on Node, so asking for a TypeError shows that
    // the cycle itself is noticed.
    expect(() => compactJson(cyclic)).toThrow(TypeError);
  });
});

describe('sortedParamsText', () => {
  test('sorts by UTF-16 code units, integer-like names included', () => {
    // An object lists integer-like names first and in numeric order, 9 before 10. As text "10"
    // sorts before "9", so the sorted order must not pass through a plain object again.
    expect(sortedParamsText({b: '2', a: '1', B: 'z', 9: 'y', 10: 'x'})).toBe(
      '{"10":"x","9":"y","B":"z","a":"1","b":"2"}',
    );
  });
});

describe('generateSign known answers', () => {
  const {signingKey, ts, path} = vectors;

  test.each(vectors.requestSigns)('$name', vector => {
    const inputs = signedInputsOf(
      vector.method,
      vector.params,
      vector.bodyText ?? undefined,
    );
    expect(
      generateSign(
        vector.method,
        path,
        ts,
        inputs.params,
        inputs.bodyText,
        signingKey,
      ),
    ).toBe(vector.zpSign);
  });

  test('a body {"yog":"1"} is signed once, unlike the substitute', () => {
    // As a real body this text enters the input once, with params null. An empty POST adds it
    // twice, as parameters and as body.
    const inputs = signedInputsOf('POST', null, '{"yog":"1"}');
    expect(
      generateSign(
        'POST',
        vectors.yogBody.path,
        ts,
        inputs.params,
        inputs.bodyText,
        signingKey,
      ),
    ).toBe(vectors.yogBody.zpSign);
  });

  test('query parameters of a POST are not signed', () => {
    expect(signedInputsOf('POST', {a: '1'}, '{"b":"2"}')).toEqual({
      params: null,
      bodyText: '{"b":"2"}',
    });
    expect(signedInputsOf('DELETE', {a: '1'}, '{"b":"2"}')).toEqual({
      params: null,
      bodyText: '',
    });
  });
});

describe('decimalText', () => {
  test.each([
    [392, '392'],
    [392.5, '392.5'],
    [411.42857142857144, '411.42857142857144'],
    [0, '0'],
    [-390, '-390'],
    [999999999999999900000, '999999999999999900000'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e22, '-25000000000000000000000'],
  ])('%p is written %p', (value, text) => {
    // For 1.5e-7 the digits are "15" and the point is 1 - 7 = -6, which puts six zeros after "0.".
    expect(decimalText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});
