import {transformSync} from '@babel/core';
import {createHash} from 'node:crypto';
import {readFileSync} from 'node:fs';
import {dirname, join} from 'node:path';

const babelConfig = require('../babel.config') as (api: {
  env: (name: string) => boolean;
}) => {plugins: Array<[string, {packages: Record<string, unknown>}]>};
const keepExports = require('./babel-keep-exports');

// The plugin with the options the bundles get.
const [, bundleOptions] = babelConfig({env: () => false}).plugins.find(
  ([name]) => name.endsWith('babel-keep-exports'),
) as [string, {packages: Record<string, unknown>}];

const packageDir = dirname(require.resolve('@noble/hashes/sha2.js'));

interface Built {
  exports: Record<string, (input: unknown) => unknown>;
  code: string;
}

/** Loads a module of the package as a bundle would build it. */
function loadBuilt(file: string, modules: Map<string, Built>): Built {
  const known = modules.get(file);
  if (known) {
    return known;
  }
  const filename = join(packageDir, file);
  const {code} = transformSync(readFileSync(filename, 'utf8'), {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [
      [keepExports, bundleOptions],
      '@babel/plugin-transform-modules-commonjs',
    ],
  }) as {code: string};
  const built: Built = {exports: {}, code};
  modules.set(file, built);
  // eslint-disable-next-line no-new-func -- runs the built module, as its bundle would
  const run = new Function('require', 'exports', code);
  run(
    (request: string) =>
      loadBuilt(request.replace(/^\.\//, ''), modules).exports,
    built.exports,
  );
  return built;
}

const hex = (bytes: unknown) =>
  Buffer.from(bytes as Uint8Array).toString('hex');

describe('the bundles keep only the digests of @noble/hashes that the app imports', () => {
  const modules = new Map<string, Built>();
  const legacy = loadBuilt('legacy.js', modules);
  const sha2 = loadBuilt('sha2.js', modules);
  const utils = loadBuilt('utils.js', modules);

  test.each(['', 'abc', '密码 with more than one block '.repeat(5)])(
    'MD5 and SHA-256 of %p match Node',
    text => {
      const bytes = utils.exports.utf8ToBytes?.(text);
      expect(hex(legacy.exports.md5?.(bytes))).toBe(
        createHash('md5').update(text).digest('hex'),
      );
      expect(utils.exports.bytesToHex?.(sha2.exports.sha256?.(bytes))).toBe(
        createHash('sha256').update(text).digest('hex'),
      );
    },
  );

  test('a left-out digest is gone from the code and throws, naming the list', () => {
    expect(legacy.code).not.toMatch(/ripemd160Compress/);
    expect(sha2.code).not.toMatch(/sha512Compress/);
    expect(() => sha2.exports.sha512?.(new Uint8Array())).toThrow(
      '@noble/hashes/sha2.js: this export is left out of the bundle; list it in babel.config.js',
    );
  });

  test("lists every name the app's digests import", () => {
    const source = readFileSync(
      join(__dirname, '../src/utils/digests.ts'),
      'utf8',
    );
    const imports = [
      ...source.matchAll(/import \{([^}]+)\} from '@noble\/hashes\/([^']+)'/g),
    ];
    expect(imports.length).toBeGreaterThan(0);
    const listed = bundleOptions.packages['@noble/hashes'] as Record<
      string,
      string[]
    >;
    for (const [, names, file] of imports) {
      for (const name of (names as string).split(',').map(n => n.trim())) {
        expect(listed[file as string]).toContain(name);
      }
    }
  });
});
