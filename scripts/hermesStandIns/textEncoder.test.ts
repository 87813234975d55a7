/**
 * @jest-environment node
 */
// The VM's TextEncoder stand-in must encode as the engines that have one do:
// the request signatures digest its bytes.
import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import {runInNewContext} from 'node:vm';

type Encoder = {
  encode(input?: string): Uint8Array;
  encodeInto(
    input: string,
    destination: Uint8Array,
  ): {read: number; written: number};
};

/**
 * Runs the script in a fresh context on each call. A new context has only the language's own
 * globals, so the script's early return for an existing TextEncoder is not taken.
 */
function standInEncoder(): Encoder {
  const context: {globalThis?: unknown; TextEncoder?: new () => Encoder} = {};
  // The script is passed globalThis and sets TextEncoder on it; pointing that name at this object
  // lets the result be read back below.
  context.globalThis = context;
  runInNewContext(
    readFileSync(join(__dirname, 'textEncoder.js'), 'utf8'),
    context,
  );
  if (!context.TextEncoder) {
    throw new Error('the stand-in installed no TextEncoder');
  }
  // Bytes made in the context are compared as plain arrays.
  return new context.TextEncoder();
}

const reference = new TextEncoder();

describe('the TextEncoder stand-in', () => {
  test.each([
    ['empty', ''],
    ['ASCII', 'POST/ksv-service{"requestTime":"1"}'],
    ['two- and three-byte', 'é 登录 ￿'],
    ['a surrogate pair', 'a😀b'],
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate', '\udc00'],
    ['a high surrogate at the end', 'x\udbff'],
  ])('encodes %s text as UTF-8', (_name, text) => {
    expect(Array.from(standInEncoder().encode(text))).toEqual(
      Array.from(reference.encode(text)),
    );
  });

  test('encodeInto stops before a character that does not fit', () => {
    const text = 'a登😀';
    // The characters take 1, 3 and 4 bytes: 4 and 8 fit exactly, 3 and 7 fall one byte short. Size
    // 7 gives read 2, written 4.
    for (const size of [0, 1, 3, 4, 7, 8, 10]) {
      const mine = new Uint8Array(size);
      const theirs = new Uint8Array(size);
      expect(standInEncoder().encodeInto(text, mine)).toEqual(
        reference.encodeInto(text, theirs),
      );
      // Comparing whole buffers also covers the bytes past the written count, which must stay
      // zero.
      expect(Array.from(mine)).toEqual(Array.from(theirs));
    }
  });
});
