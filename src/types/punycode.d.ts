// The punycode package's own module (not Node's built-in of the same name,
// which bundlers and Jest would otherwise pick): RFC 3492 decode and encode.
declare module 'punycode/punycode.js' {
  /** Throws a RangeError on input that is not Punycode. */
  export function decode(input: string): string;
  export function encode(input: string): string;
}
