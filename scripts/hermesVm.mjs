// Runs JavaScript in the Hermes command-line VM (hermes-engine-cli 0.12) with
// the stand-ins for a native Android host before it.
//
// The VM is older than the Hermes that React Native ships, whose bytecode it
// cannot read: the bundle's JavaScript is compiled with the VM's own hermesc.
import {spawnSync} from 'node:child_process';
import {
  accessSync,
  constants,
  readFileSync,
  readdirSync,
  writeFileSync,
} from 'node:fs';
import {dirname, join} from 'node:path';
import {fileURLToPath} from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const STAND_INS = join(root, 'scripts/hermesStandIns');

const VM_DIR = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

export function vmTool(name) {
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

const REPORT_LINE = 'HERMES_REPORT ';

// Ends a run with the report on one line. A run stopped in a commit quits
// the VM there, whatever is still queued (the VM notes it on stderr).
const FINISH = `
globalThis.__hermesFinish = function (report) {
  var registry = globalThis.RN$AppRegistry;
  report.roots = registry ? registry.getAppKeys() : null;
  print(${JSON.stringify(REPORT_LINE)} + JSON.stringify(report));
  if (report.stoppedAt) {
    quit();
  }
};
`;

const BOOT_ONLY = `
;globalThis.__hermesFinish(globalThis.__hermesBootReport);
`;

function standIns() {
  return readdirSync(STAND_INS)
    .filter(name => name.endsWith('.js'))
    .sort()
    .map(name => readFileSync(join(STAND_INS, name), 'utf8'));
}

/**
 * Writes a Metro bundle into one VM program: the run's settings, the host's
 * core and its stand-ins, the bundle, then either the driver with the named
 * run of scripts/hermesScenarios.js or, without `run`, the report of the boot
 * alone. Returns the source file (`fileName`.js, the run's name by default);
 * the VM compiles it lazily as it runs.
 */
export function writeProgram(bundleFile, workDir, run, fileName) {
  const source = join(workDir, `${fileName ?? (run ? run.name : 'boot')}.js`);
  const read = file => readFileSync(join(root, 'scripts', file), 'utf8');
  writeFileSync(
    source,
    [
      `globalThis.__hermesRun = ${JSON.stringify(run ?? {})};`,
      FINISH,
      read('hermesStandIns.js'),
      ...standIns(),
      readFileSync(bundleFile, 'utf8'),
      ...(run
        ? [read('hermesDriver.js'), read('hermesScenarios.js')]
        : [BOOT_ONLY]),
    ].join('\n;\n'),
  );
  return source;
}

/** Compiles a program to bytecode, as a release build ships it. */
export function compileProgram(source) {
  const bytecode = source.replace(/\.js$/, '.hbc');
  const compile = spawnSync(
    vmTool('hermesc'),
    ['-emit-binary', '-O', '-w', '-out', bytecode, source],
    {encoding: 'utf8'},
  );
  if (compile.status !== 0) {
    throw new Error(`hermesc failed:\n${compile.stderr}`);
  }
  return bytecode;
}

/**
 * Runs a program (source or bytecode); returns the report it printed and all
 * it wrote, or throws when it printed none.
 */
export function runProgram(program) {
  const args = ['-Xmicrotask-queue', '-w'];
  if (program.endsWith('.js')) {
    args.push('-lazy');
  }
  const run = spawnSync(vmTool('hermes'), [...args, program], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  const output = `${run.stdout}${run.stderr}`;
  const reportLine = run.stdout
    .split('\n')
    .find(line => line.startsWith(REPORT_LINE));
  if (!reportLine) {
    throw new Error(
      `the program ended without its report (exit ${run.status}):\n${output}`,
    );
  }
  return {...JSON.parse(reportLine.slice(REPORT_LINE.length)), output};
}
