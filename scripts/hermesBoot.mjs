// npm run test:hermes: builds the release Android bundle with throwaway
// production settings and boots it in a Hermes VM with stand-ins for the
// native host's globals. Fails unless it loads without an error, reads the
// device facts at load and registers exactly the four roots in order.
//
// The VM (hermes-engine-cli 0.12) is older than the Hermes that React Native
// ships, whose bytecode it cannot read: the bundle's JavaScript is compiled
// with the VM's own hermesc instead.
import {spawnSync} from 'node:child_process';
import {randomBytes, randomInt} from 'node:crypto';
import {
  accessSync,
  constants,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import {tmpdir} from 'node:os';
import {dirname, join} from 'node:path';
import {fileURLToPath} from 'node:url';
import {bundle} from './bundle.mjs';
import settingsCheck from './settingsCheck.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const EXPECTED_ROOTS = [
  'kestova',
  'LoginScreen',
  'WebViewEntry',
  'HomeScreen',
];
// React Native registers its own LogBox surface in every bundle.
const REACT_NATIVE_SURFACES = new Set(['LogBox']);
// What DeviceInfoManager reads when it is created.
const DEVICE_FACTS = ['model', 'systemVersion', 'appVersion', 'uniqueId'];

const VM_DIR = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

function vmTool(name) {
  const dir = VM_DIR[process.platform];
  if (!dir) {
    throw new Error(
      `hermes-engine-cli has no binaries for ${process.platform}`,
    );
  }
  const file = join(
    root,
    'node_modules/hermes-engine-cli',
    dir,
    process.platform === 'win32' ? `${name}.exe` : name,
  );
  try {
    accessSync(file, constants.X_OK);
  } catch {
    throw new Error(
      `${file} is missing or not executable: run npm ci (hermes-engine-cli)`,
    );
  }
  return file;
}

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomText(alphabet, length) {
  let text = '';
  for (let i = 0; i < length; i += 1) {
    text += alphabet[randomInt(alphabet.length)];
  }
  return text;
}

const hex = length =>
  randomBytes(Math.ceil(length / 2))
    .toString('hex')
    .slice(0, length);

/**
 * Settings of the production forms, new on every call: https origins on
 * random names under example.com (public-looking, as the release check wants,
 * and never anyone's server) and secrets nobody holds, so no real or
 * development value is ever built into the checked bundle.
 */
export function throwawaySettings() {
  const tag = hex(8);
  return {
    KESTOVA_GATEWAY_ORIGIN: `https://gateway-${tag}.example.com`,
    KESTOVA_AGREEMENT_ORIGIN: `https://pages-${tag}.example.com`,
    KESTOVA_SHARE_ORIGIN: `https://share-${tag}.example.com`,
    KESTOVA_TRUSTED_PAGE_ORIGINS: `https://trusted-${tag}.example.com`,
    KESTOVA_SIGNING_KEY: randomText(ALNUM, 32),
    KESTOVA_VERIFICATION_ACCESS_KEY: hex(30).toUpperCase(),
    KESTOVA_VERIFICATION_SUFFIX: `{${hex(30).toUpperCase()}}`,
    KESTOVA_LOGIN_ACCESS_KEY: hex(32),
    KESTOVA_LOGIN_SUFFIX: `{${hex(32)}}`,
    KESTOVA_ONE_CLICK_SIGN_PREFIX: randomText(ALNUM, 22),
    KESTOVA_ONE_CLICK_SIGN_SUFFIX: randomText(ALNUM, 22),
    KESTOVA_ONE_CLICK_APP_ID: randomText(ALNUM, 22),
    KESTOVA_FILING_NUMBER: `测试备案-${tag}`,
    KESTOVA_OWNER_NOTICE: `Kestova 启动检查 ${tag}`,
  };
}

const REPORT_LINE = 'HERMES_BOOT ';
const EPILOGUE = `
(function (report) {
  var registry = globalThis.RN$AppRegistry;
  report.roots = registry ? registry.getAppKeys() : null;
  print(${JSON.stringify(REPORT_LINE)} + JSON.stringify(report));
})(globalThis.__hermesBootReport);
`;

/**
 * Compiles a Metro bundle with the stand-ins before it, runs it in the VM and
 * returns what the stand-ins noted: errors, modules defined and run, the
 * device facts read and the registered roots (React Native's own left out).
 */
export function runInHermes(bundleFile, workDir) {
  const source = join(workDir, 'boot.js');
  const bytecode = join(workDir, 'boot.hbc');
  writeFileSync(
    source,
    [
      readFileSync(join(root, 'scripts/hermesStandIns.js'), 'utf8'),
      readFileSync(bundleFile, 'utf8'),
      EPILOGUE,
    ].join('\n;\n'),
  );
  const compile = spawnSync(
    vmTool('hermesc'),
    ['-emit-binary', '-O', '-w', '-out', bytecode, source],
    {encoding: 'utf8'},
  );
  if (compile.status !== 0) {
    throw new Error(`hermesc failed:\n${compile.stderr}`);
  }
  const run = spawnSync(vmTool('hermes'), [bytecode], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  const output = `${run.stdout}${run.stderr}`;
  const reportLine = run.stdout
    .split('\n')
    .find(line => line.startsWith(REPORT_LINE));
  if (run.status !== 0 || !reportLine) {
    throw new Error(
      `the bundle did not load in Hermes (exit ${run.status}):\n${output}`,
    );
  }
  const report = JSON.parse(reportLine.slice(REPORT_LINE.length));
  return {
    ...report,
    roots: (report.roots ?? []).filter(
      name => !REACT_NATIVE_SURFACES.has(name),
    ),
    output,
  };
}

/** What keeps a booted app from being what a host expects. */
export function bootProblems(report) {
  const problems = report.errors.map(error => `error while loading: ${error}`);
  if (JSON.stringify(report.roots) !== JSON.stringify(EXPECTED_ROOTS)) {
    problems.push(
      `registered ${JSON.stringify(report.roots)}, expected ${JSON.stringify(
        EXPECTED_ROOTS,
      )}`,
    );
  }
  const unread = DEVICE_FACTS.filter(
    fact => !report.deviceFactsRead.includes(fact),
  );
  if (unread.length > 0) {
    problems.push(`device facts not read at load: ${unread.join(', ')}`);
  }
  return problems;
}

function withSettings(settings, build) {
  const saved = Object.fromEntries(
    Object.keys(settings).map(name => [name, process.env[name]]),
  );
  Object.assign(process.env, settings);
  try {
    return build();
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) {
        delete process.env[name];
      } else {
        process.env[name] = value;
      }
    }
  }
}

function main() {
  const settings = throwawaySettings();
  const settingProblems = settingsCheck.releaseProblems(settings);
  if (settingProblems.length > 0) {
    throw new Error(
      `throwaway settings are not release settings: ${settingProblems.join(
        '; ',
      )}`,
    );
  }
  const workDir = mkdtempSync(join(tmpdir(), 'kestova-hermes-'));
  try {
    const [app, floor] = withSettings(settings, () =>
      [
        ['index.js', 'app'],
        ['bench/floor/index.js', 'floor'],
      ].map(([entryFile, name], index) => {
        const outDir = join(workDir, name);
        // The VM compiles the JavaScript itself (runInHermes); the floor
        // reuses the app's fresh transforms.
        const {js} = bundle('android', {
          entryFile,
          outDir,
          resetCache: index === 0,
          bytecode: false,
        });
        return runInHermes(js, outDir);
      }),
    );
    const problems = bootProblems(app);
    if (floor.errors.length > 0) {
      problems.push(...floor.errors.map(error => `floor entry: ${error}`));
    }
    console.log(
      `Hermes: ${app.modulesRun} of ${app.modulesDefined} modules ran to register the roots (floor entry: ${floor.modulesRun} of ${floor.modulesDefined}).`,
    );
    if (problems.length > 0) {
      console.error(app.output);
      console.error('The release bundle does not boot as a host expects:');
      for (const problem of problems) {
        console.error(`  - ${problem}`);
      }
      process.exitCode = 1;
      return;
    }
    console.log(
      `Hermes: registered ${app.roots.join(', ')}; device facts read at load.`,
    );
  } finally {
    rmSync(workDir, {recursive: true, force: true});
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main();
}
