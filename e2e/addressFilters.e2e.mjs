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

const filter = await load('src/utils/addressFilter.ts');
const links = {'../../utils/addressFilter': filter.url};
const {module: home} = await load('src/screens/Home/addressFilter.ts', links);
const {module: page} = await load(
  'src/screens/WebView/addressFilter.ts',
  links,
);
const {module: cases} = await load('jest/addressCases.ts', {
  'fast-check': import.meta.resolve('fast-check'),
});

const {HOME_SCHEMES, PAGE_SCHEMES, REFUSED_ROUTE_SCHEMES} = cases;

test(`${RUNS} generated addresses: each filter follows the scheme the engine reads`, async ({
  openApp,
}) => {
  const addresses = fc.sample(cases.generatedAddress, {
    numRuns: RUNS,
    seed: 17,
  });
  const app = await openApp({blank: true});
  // The scheme the engine reads in each, or null where it reads no address.
  const schemes = await app.evaluate(
    ([list, base]) =>
      list.map(text => {
        try {
          return new URL(text, base).protocol.slice(0, -1);
        } catch {
          return null;
        }
      }),
    [addresses, BASE],
  );
  const mismatches = [];
  let read = 0;
  addresses.forEach((text, i) => {
    const scheme = schemes[i];
    if (scheme === null) {
      return;
    }
    read += 1;
    const got = [
      home.isHomeAddressAllowed(text),
      page.isPageAddressAllowed(text),
      page.isRouteAddressAllowed(text),
    ];
    const expected = [
      HOME_SCHEMES.has(scheme),
      PAGE_SCHEMES.has(scheme),
      PAGE_SCHEMES.has(scheme) && !REFUSED_ROUTE_SCHEMES.has(scheme),
    ];
    if (got.some((allowed, j) => allowed !== expected[j])) {
      mismatches.push({text, scheme, got, expected});
    }
  });
  expect(read, `the engine read ${read} of ${RUNS}`).toBeGreaterThan(
    RUNS * 0.9,
  );
  expect(mismatches.slice(0, 10), `${mismatches.length} differ`).toEqual([]);
});
