// Start-up in the Hermes VM: the release bundle of the app against the
// navigation floor (bench/navigationFloor/), both compiled to bytecode and
// run with the stand-ins of scripts/hermesStandIns/ until the commit that
// draws the first screen a person acts on. The VM's own clock has 1 ms steps,
// so each run is timed from outside: the process from its start to its exit
// in the task after that commit.
import {spawnSync} from 'node:child_process';
import {mkdirSync} from 'node:fs';
import {join} from 'node:path';
import {fileURLToPath} from 'node:url';
import {bundle} from '../scripts/bundle.mjs';
import {compileProgram, vmTool, writeProgram} from '../scripts/hermesVm.mjs';
import {MEASUREMENT_SETTINGS} from './measurementSettings.mjs';

const LOGIN_RECORD = JSON.stringify({jwtToken: 'bench-token', phone: '1'});
const STORED_LOGIN = {hasAgreedToTerms: 'true', LOGIN_INFO: LOGIN_RECORD};

// The app's first screen on a first start is the consent dialog, and with a
// stored login the workbench; the floor's is its screen after the same
// stored decision.
const CASES = [
  {case: 'first start', app: 'agree', storage: {}},
  {case: 'stored login', app: 'storedLogin', storage: STORED_LOGIN},
];

const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? sorted[middle]
    : (sorted[middle - 1] + sorted[middle]) / 2;
};

function reportOf(run) {
  const line = run.stdout
    .split('\n')
    .find(text => text.startsWith('HERMES_REPORT '));
  const report = line ? JSON.parse(line.slice('HERMES_REPORT '.length)) : null;
  if (!report || !report.stoppedAt || report.errors.length > 0) {
    throw new Error(
      `a Hermes start-up run did not reach its first screen:\n${run.stdout}${run.stderr}`,
    );
  }
  return report;
}

function runVm(program, wrapper = []) {
  const [command, ...args] = [
    ...wrapper,
    vmTool('hermes'),
    '-Xmicrotask-queue',
    program,
  ];
  return spawnSync(command, args, {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
}

function timedRun(program) {
  const started = process.hrtime.bigint();
  const run = runVm(program);
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  reportOf(run);
  return ms;
}

const hasValgrind =
  spawnSync('valgrind', ['--version'], {encoding: 'utf8'}).status === 0;

// The instructions a run executes, as Valgrind counts them: the same on every
// run, where the time moves with the machine's load. Null without Valgrind.
function instructions(program) {
  if (!hasValgrind) {
    return null;
  }
  const run = runVm(program, [
    'valgrind',
    '--tool=cachegrind',
    '--cache-sim=no',
    '--cachegrind-out-file=/dev/null',
  ]);
  reportOf(run);
  const count = /I\s+refs:\s+([\d,]+)/.exec(run.stderr)?.[1];
  if (count === undefined) {
    throw new Error(`Valgrind gave no instruction count:\n${run.stderr}`);
  }
  return Number(count.replace(/,/g, ''));
}

/**
 * Builds both bundles (the app's from `appBundle` when given), then runs
 * every program `rounds` times, interleaved, and answers each case's medians
 * and the median of each round's ratio.
 */
export function measureHermesStart(resultsDir, rounds, appBundle) {
  const app =
    appBundle ??
    bundle('android', {outDir: join(resultsDir, 'hermes-app'), bytecode: false})
      .js;
  const floor = bundle('android', {
    entryFile: 'bench/navigationFloor/registerApp.ts',
    outDir: join(resultsDir, 'hermes-floor'),
    resetCache: false,
    bytecode: false,
  }).js;
  mkdirSync(join(resultsDir, 'hermes-app'), {recursive: true});
  // Each side twice: once counting the modules that run, once as it is, for
  // the time and the instructions.
  const program = (bundleFile, dir, run, fileName, countModules) =>
    compileProgram(
      writeProgram(
        bundleFile,
        join(resultsDir, dir),
        {...run, stopAtFirstScreen: true, countModules},
        `${fileName}${countModules ? '-counted' : ''}`,
      ),
    );
  const sides = entry => ({
    app: count =>
      program(
        app,
        'hermes-app',
        {name: entry.app, storage: entry.storage},
        entry.app,
        count,
      ),
    floor: count =>
      program(
        floor,
        'hermes-floor',
        {name: 'floor', storage: entry.storage},
        `floor-${entry.app}`,
        count,
      ),
  });
  const programs = CASES.map(entry => {
    const side = sides(entry);
    return {
      ...entry,
      appProgram: side.app(false),
      floorProgram: side.floor(false),
      appModules: reportOf(runVm(side.app(true))).modulesRunAtStop,
      floorModules: reportOf(runVm(side.floor(true))).modulesRunAtStop,
    };
  });
  return programs.map(entry => {
    const appRuns = [];
    const floorRuns = [];
    for (let round = 0; round < rounds; round += 1) {
      appRuns.push(timedRun(entry.appProgram));
      floorRuns.push(timedRun(entry.floorProgram));
    }
    return {
      case: entry.case,
      rounds,
      appMedianMs: median(appRuns),
      floorMedianMs: median(floorRuns),
      ratio: median(appRuns.map((ms, index) => ms / floorRuns[index])),
      appModules: entry.appModules,
      floorModules: entry.floorModules,
      appInstructions: instructions(entry.appProgram),
      floorInstructions: instructions(entry.floorProgram),
    };
  });
}

// The Hermes rows alone: node bench/hermesStart.mjs [rounds]
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  Object.assign(process.env, MEASUREMENT_SETTINGS);
  const rounds = Number(process.argv[2] ?? 21);
  const resultsDir = fileURLToPath(new URL('results', import.meta.url));
  for (const row of measureHermesStart(resultsDir, rounds)) {
    const counted =
      row.appInstructions === null
        ? 'no Valgrind'
        : `instructions ${(row.appInstructions / 1e6).toFixed(1)} M vs ${(row.floorInstructions / 1e6).toFixed(1)} M, ratio ${(row.appInstructions / row.floorInstructions).toFixed(3)}`;
    console.log(
      `${row.case}: app ${row.appMedianMs.toFixed(2)} ms, floor ${row.floorMedianMs.toFixed(2)} ms, ratio ${row.ratio.toFixed(2)}; ${counted}; modules ${row.appModules} vs ${row.floorModules} (${row.appModules - row.floorModules} more); ${row.rounds} rounds`,
    );
  }
}
