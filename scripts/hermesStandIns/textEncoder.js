// Supplies TextEncoder, which the Hermes that React Native 0.86 ships has
// and this older command-line VM lacks; it is not a host module. UTF-8 as the
// Encoding Standard defines it: a lone surrogate becomes U+FFFD.
/* eslint-disable no-bitwise -- UTF-8 packs a code point's bits */
(function (global) {
  if (typeof global.TextEncoder === 'function') {
    return;
  }

  function codePoints(text, visit) {
    for (var i = 0; i < text.length; i += 1) {
      var unit = text.charCodeAt(i);
      if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
        var next = text.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) {
          visit(0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00), 2);
          i += 1;
          continue;
        }
      }
      visit(unit >= 0xd800 && unit <= 0xdfff ? 0xfffd : unit, 1);
    }
  }

  function bytesOf(point) {
    if (point < 0x80) {
      return [point];
    }
    if (point < 0x800) {
      return [0xc0 | (point >> 6), 0x80 | (point & 0x3f)];
    }
    if (point < 0x10000) {
      return [
        0xe0 | (point >> 12),
        0x80 | ((point >> 6) & 0x3f),
        0x80 | (point & 0x3f),
      ];
    }
    return [
      0xf0 | (point >> 18),
      0x80 | ((point >> 12) & 0x3f),
      0x80 | ((point >> 6) & 0x3f),
      0x80 | (point & 0x3f),
    ];
  }

  function TextEncoder() {}
  TextEncoder.prototype.encoding = 'utf-8';
  TextEncoder.prototype.encode = function (input) {
    var bytes = [];
    codePoints(input === undefined ? '' : String(input), function (point) {
      bytes.push.apply(bytes, bytesOf(point));
    });
    return new Uint8Array(bytes);
  };
  TextEncoder.prototype.encodeInto = function (input, destination) {
    var read = 0;
    var written = 0;
    codePoints(String(input), function (point, units) {
      var bytes = bytesOf(point);
      if (written + bytes.length > destination.length) {
        return;
      }
      destination.set(bytes, written);
      written += bytes.length;
      read += units;
    });
    return {read: read, written: written};
  };
  global.TextEncoder = TextEncoder;
})(globalThis);
