// Production bundle for a host app: node scripts/bundle.mjs android|ios
// Writes build/<platform>/index.<platform>.bundle (+ source map and assets)
// and the Hermes bytecode index.<platform>.hbc beside it. Refuses to build
// without production settings before starting the bundler, with the list of
// problems the bundler's own transform gives for any release build.
import {spawnSync} from 'node:child_process';
import {mkdirSync} from 'node:fs';
import {dirname, join} from 'node:path';
import {fileURLToPath} from 'node:url';
import settingsCheck from './settingsCheck.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const HERMESC = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
};

function run(command, args) {
  const result = spawnSync(command, args, {cwd: root, stdio: 'inherit'});
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

/**
 * `resetCache: false` reuses the transforms of a build just made in the same
 * run (the transformer's cache key covers the settings and the Babel config);
 * `bytecode: false` skips the Hermes compile for a caller that needs the
 * JavaScript alone.
 */
export function bundle(
  platform,
  {entryFile = 'index.js', outDir, resetCache = true, bytecode = true} = {},
) {
  const out = outDir ?? join(root, 'build', platform);
  mkdirSync(join(out, 'assets'), {recursive: true});
  const js = join(out, `index.${platform}.bundle`);
  run(process.execPath, [
    join(root, 'node_modules/react-native/cli.js'),
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--minify',
    'true',
    ...(resetCache ? ['--reset-cache'] : []),
    '--entry-file',
    entryFile,
    '--bundle-output',
    js,
    '--sourcemap-output',
    `${js}.map`,
    '--assets-dest',
    join(out, 'assets'),
  ]);
  if (!bytecode) {
    return {js, map: `${js}.map`, hbc: null};
  }
  const hbc = join(out, `index.${platform}.hbc`);
  run(
    join(
      root,
      'node_modules/hermes-compiler/hermesc',
      HERMESC[process.platform],
    ),
    ['-w', '-emit-binary', '-O', '-output-source-map', '-out', hbc, js],
  );
  return {js, map: `${js}.map`, hbc};
}

function main() {
  const platform = process.argv[2];
  if (platform !== 'android' && platform !== 'ios') {
    console.error('usage: node scripts/bundle.mjs android|ios');
    process.exit(2);
  }
  const problems = settingsCheck.releaseProblems();
  if (problems.length > 0) {
    console.error(settingsCheck.refusalMessage(problems));
    process.exit(1);
  }
  const {js, hbc} = bundle(platform);
  console.log(`wrote ${js}\nwrote ${hbc}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main();
}
