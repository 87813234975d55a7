// The web view filters against the engine's own reading of an address: the
// generated table of jest/addressCases.ts, each address resolved by the
// engine against a page's address, and the scheme it reads checked against
// what each filter lets through. The app's modules are compiled as they stand.
import {readFileSync} from 'node:fs';
import fc from 'fast-check';
import ts from 'typescript';
import {expect, test} from './fixtures.mjs';

const BASE = 'https://share.example.com/h5Entry';
const RUNS = 60_000;

/** A module of the repository, compiled, its imports replaced by `links`. */
async function load(path, links = {}) {
  const source = readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
  let {outputText} = ts.transpileModule(source, {
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2020,
    },
  });
  for (const [specifier, target] of Object.entries(links)) {
    outputText = outputText.replaceAll(`'${specifier}'`, `'${target}'`);
  }
  const url = `data:text/javascript;base64,${Buffer.from(outputText).toString(
    'base64',
  )}`;
  return {url, module: await import(url)};
}

/** A module of the given source, for an import the test stands in for. */
const stub = source =>
  `data:text/javascript;base64,${Buffer.from(source).toString('base64')}`;

// The judge hands call, mail and message links to the phone and logs what
// it refuses; neither is part of what is compared here.
const filter = await load('src/utils/addressFilter.ts', {
  'react-native': stub('export const Linking = {openURL: async () => {}};'),
  '../services/logger': stub(
    'const quiet = () => {}; export const logger = {log: quiet, info: quiet, warn: quiet, error: quiet};',
  ),
});
// The Punycode decoder's CommonJS build has no named exports for import.
const origins = await load('src/utils/pageOrigins.ts', {
  'punycode/punycode.js': import.meta.resolve('punycode/punycode.es6.js'),
});
const links = {
  '../../utils/addressFilter': filter.url,
  '../../utils/pageOrigins': origins.url,
};
const {module: home} = await load('src/screens/Home/addressFilter.ts', links);
const {module: page} = await load(
  'src/screens/WebView/addressFilter.ts',
  links,
);
const {module: cases} = await load('jest/addressCases.ts', {
  'fast-check': import.meta.resolve('fast-check'),
});

const {HOME_SCHEMES, PAGE_SCHEMES} = cases;

test(`${RUNS} generated addresses: each filter follows the scheme the engine reads`, async ({
  openApp,
}) => {
  const addresses = fc.sample(cases.generatedAddress, {
    numRuns: RUNS,
    seed: 17,
  });
  const app = await openApp({blank: true});
  // The scheme the engine reads in each (null where it reads no address),
  // and whether it reads it as an absolute http(s) address on its own.
  const readings = await app.evaluate(
    ([list, base]) =>
      list.map(text => {
        const schemeOf = (...args) => {
          try {
            return new URL(...args).protocol.slice(0, -1);
          } catch {
            return null;
          }
        };
        const absolute = schemeOf(text);
        return [
          schemeOf(text, base),
          absolute === 'http' || absolute === 'https',
        ];
      }),
    [addresses, BASE],
  );
  const mismatches = [];
  let read = 0;
  addresses.forEach((text, i) => {
    const [scheme, absoluteHttp] = readings[i];
    if (scheme === null) {
      return;
    }
    read += 1;
    const got = [
      home.isHomeAddressAllowed(text),
      page.isPageAddressAllowed(text),
    ];
    const expected = [HOME_SCHEMES.has(scheme), PAGE_SCHEMES.has(scheme)];
    // A route takes only what the engine reads as absolute http(s).
    const routeAllowed = page.isRouteAddressAllowed(text);
    if (
      got.some((allowed, j) => allowed !== expected[j]) ||
      (routeAllowed && !absoluteHttp)
    ) {
      mismatches.push({text, scheme, got, expected, routeAllowed});
    }
  });
  expect(read, `the engine read ${read} of ${RUNS}`).toBeGreaterThan(
    RUNS * 0.9,
  );
  expect(mismatches.slice(0, 10), `${mismatches.length} differ`).toEqual([]);
});
