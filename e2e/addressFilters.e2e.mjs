// The web view filters against Chromium's own reading of an address: the
// generated table of jest/addressCases.ts, each address resolved by Chromium
// against a page's address, and the scheme it reads checked against what each
// filter lets through. The app's modules are compiled as they stand.
import assert from 'node:assert/strict';
import {readFileSync} from 'node:fs';
import {after, before, test} from 'node:test';
import fc from 'fast-check';
import {chromium} from 'playwright-core';
import ts from 'typescript';
import {CHROMIUM_FLAGS} from './helpers.mjs';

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

let browser;
before(async () => {
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: CHROMIUM_FLAGS,
  });
});
after(() => browser?.close());

test(`${RUNS} generated addresses: each filter follows the scheme Chromium reads`, async () => {
  const addresses = fc.sample(cases.generatedAddress, {
    numRuns: RUNS,
    seed: 17,
  });
  const tab = await (await browser.newContext()).newPage();
  // The scheme Chromium reads in each, or null where it reads no address.
  const schemes = await tab.evaluate(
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
  assert.ok(read > RUNS * 0.9, `Chromium read ${read} of ${RUNS}`);
  assert.deepEqual(mismatches.slice(0, 10), [], `${mismatches.length} differ`);
});
