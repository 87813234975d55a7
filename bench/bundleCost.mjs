// Bundle cost: the production Android bundle of the app against a floor entry
// (react-native with one empty component), built the same way in one run.
import {readFileSync, statSync} from 'node:fs';
import {join} from 'node:path';
import {bundle} from '../scripts/bundle.mjs';
import {bytesByPackage} from './sourceMapSizes.mjs';

// Throwaway values of the production forms: the bundle script refuses the
// development secrets, and the figures do not depend on the values.
const MEASUREMENT_SETTINGS = {
  KESTOVA_GATEWAY_ORIGIN: 'https://gateway.bench.invalid',
  KESTOVA_AGREEMENT_ORIGIN: 'https://pages.bench.invalid',
  KESTOVA_SHARE_ORIGIN: 'https://share.bench.invalid',
  KESTOVA_SIGNING_KEY: 'BenchSigningKey00000000000000000',
  KESTOVA_VERIFICATION_ACCESS_KEY: 'BE0C00000000000000000000000000',
  KESTOVA_VERIFICATION_SUFFIX: '{BE0C00000000000000000000000001}',
  KESTOVA_LOGIN_ACCESS_KEY: 'be0c0000000000000000000000000002',
  KESTOVA_LOGIN_SUFFIX: '{be0c0000000000000000000000000003}',
  KESTOVA_ONE_CLICK_SIGN_PREFIX: 'BenchOneClickPrefix000',
  KESTOVA_ONE_CLICK_SIGN_SUFFIX: 'BenchOneClickSuffix000',
  KESTOVA_ONE_CLICK_APP_ID: 'BenchOneClickAppId0000',
};

function measure(entryFile, outDir) {
  const {js, map, hbc} = bundle('android', {entryFile, outDir});
  const code = readFileSync(js, 'utf8');
  return {
    jsBytes: statSync(js).size,
    hbcBytes: statSync(hbc).size,
    packages: bytesByPackage(code, JSON.parse(readFileSync(map, 'utf8'))),
  };
}

export function measureBundleCost(resultsDir) {
  Object.assign(process.env, MEASUREMENT_SETTINGS);
  const floor = measure('bench/floor/index.js', join(resultsDir, 'floor'));
  const app = measure('index.js', join(resultsDir, 'app'));
  const overheadByPackage = [];
  for (const [name, bytes] of app.packages) {
    const extra = bytes - (floor.packages.get(name) ?? 0);
    if (extra !== 0) {
      overheadByPackage.push([name, extra]);
    }
  }
  overheadByPackage.sort((a, b) => b[1] - a[1]);
  return {
    floor: {jsBytes: floor.jsBytes, hbcBytes: floor.hbcBytes},
    app: {jsBytes: app.jsBytes, hbcBytes: app.hbcBytes},
    overheadJs: app.jsBytes - floor.jsBytes,
    overheadHbc: app.hbcBytes - floor.hbcBytes,
    ownCode: app.packages.get('app') ?? 0,
    overheadByPackage,
  };
}
