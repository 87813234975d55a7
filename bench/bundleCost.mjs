// Bundle cost: the production Android bundle of the app against a floor entry
// (react-native with one empty component), built the same way in one run.
import {readFileSync, statSync} from 'node:fs';
import {join} from 'node:path';
import {bundle} from '../scripts/bundle.mjs';
import {MEASUREMENT_SETTINGS} from './measurementSettings.mjs';
import {bytesByPackage} from './sourceMapSizes.mjs';

function measure(entryFile, outDir, resetCache) {
  const {js, map, hbc} = bundle('android', {entryFile, outDir, resetCache});
  const code = readFileSync(js, 'utf8');
  return {
    js,
    jsBytes: statSync(js).size,
    hbcBytes: statSync(hbc).size,
    packages: bytesByPackage(code, JSON.parse(readFileSync(map, 'utf8'))),
  };
}

export function measureBundleCost(resultsDir) {
  Object.assign(process.env, MEASUREMENT_SETTINGS);
  const floor = measure(
    'bench/floor/index.js',
    join(resultsDir, 'floor'),
    true,
  );
  // The floor's fresh transforms serve the app's build too.
  const app = measure('index.js', join(resultsDir, 'app'), false);
  const overheadByPackage = [];
  for (const [name, bytes] of app.packages) {
    const extra = bytes - (floor.packages.get(name) ?? 0);
    if (extra !== 0) {
      overheadByPackage.push([name, extra]);
    }
  }
  overheadByPackage.sort((a, b) => b[1] - a[1]);
  return {
    floor: {js: floor.js, jsBytes: floor.jsBytes, hbcBytes: floor.hbcBytes},
    app: {js: app.js, jsBytes: app.jsBytes, hbcBytes: app.hbcBytes},
    overheadJs: app.jsBytes - floor.jsBytes,
    overheadHbc: app.hbcBytes - floor.hbcBytes,
    ownCode: app.packages.get('app') ?? 0,
    overheadByPackage,
  };
}
