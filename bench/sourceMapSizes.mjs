// Splits a bundle's bytes by the package each byte came from, using the
// bundle's source map (decoded here: the mappings are base64 VLQ).
const BASE64 =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/* eslint-disable no-bitwise -- VLQ is defined on bits */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** "react-native", "@scope/name", "app" for the project's own code, or "(unmapped)". */
export function packageOf(source) {
  const path = source.replace(/\\/g, '/');
  const index = path.lastIndexOf('node_modules/');
  if (index >= 0) {
    const parts = path.slice(index + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (/(^|\/)(src|bench)\//.test(path) || /(^|\/)index\.js$/.test(path)) {
    return 'app';
  }
  return '(other)';
}

/** Bytes of the generated code per package. */
export function bytesByPackage(code, map) {
  const lines = code.split('\n');
  const sizes = new Map();
  const add = (name, bytes) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  let source = 0;
  const mappingLines = map.mappings.split(';');
  for (let lineIndex = 0; lineIndex < lines.length; lineIndex += 1) {
    const line = lines[lineIndex];
    const lineBytes = Buffer.byteLength(line) + 1;
    const segments = (mappingLines[lineIndex] ?? '').split(',').filter(Boolean);
    if (segments.length === 0) {
      add('(unmapped)', lineBytes);
      continue;
    }
    let column = 0;
    const starts = [];
    for (const segment of segments) {
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length > 1) {
        source += values[1];
      }
      starts.push({column, source: values.length > 1 ? source : -1});
    }
    if (starts[0].column > 0) {
      add('(unmapped)', Buffer.byteLength(line.slice(0, starts[0].column)));
    }
    for (let i = 0; i < starts.length; i += 1) {
      const end = i + 1 < starts.length ? starts[i + 1].column : line.length;
      const bytes = Buffer.byteLength(line.slice(starts[i].column, end));
      const name =
        starts[i].source >= 0
          ? packageOf(map.sources[starts[i].source] ?? '')
          : '(unmapped)';
      add(name, bytes);
    }
    add('(unmapped)', 1);
  }
  return sizes;
}
