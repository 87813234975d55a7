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

function timedRun(program) {
  const started = process.hrtime.bigint();
  const run = spawnSync(vmTool('hermes'), ['-Xmicrotask-queue', program], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  const line = run.stdout
    .split('\n')
    .find(text => text.startsWith('HERMES_REPORT '));
  const report = line ? JSON.parse(line.slice('HERMES_REPORT '.length)) : null;
  if (!report || !report.stoppedAt || report.errors.length > 0) {
    throw new Error(
      `a Hermes start-up run did not reach its first screen:\n${run.stdout}${run.stderr}`,
    );
  }
  return {ms, modules: report.modulesRunAtStop};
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
  const programs = CASES.map(entry => ({
    ...entry,
    appProgram: compileProgram(
      writeProgram(app, join(resultsDir, 'hermes-app'), {
        name: entry.app,
        storage: entry.storage,
        stopAtFirstScreen: true,
      }),
    ),
    floorProgram: compileProgram(
      writeProgram(
        floor,
        join(resultsDir, 'hermes-floor'),
        {name: 'floor', storage: entry.storage, stopAtFirstScreen: true},
        `floor-${entry.app}`,
      ),
    ),
  }));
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
      appMedianMs: median(appRuns.map(run => run.ms)),
      floorMedianMs: median(floorRuns.map(run => run.ms)),
      ratio: median(appRuns.map((run, index) => run.ms / floorRuns[index].ms)),
      appModules: appRuns[0].modules,
      floorModules: floorRuns[0].modules,
    };
  });
}

// The Hermes rows alone: node bench/hermesStart.mjs [rounds]
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  Object.assign(process.env, MEASUREMENT_SETTINGS);
  const rounds = Number(process.argv[2] ?? 21);
  const resultsDir = fileURLToPath(new URL('results', import.meta.url));
  for (const row of measureHermesStart(resultsDir, rounds)) {
    console.log(
      `${row.case}: app ${row.appMedianMs.toFixed(2)} ms, floor ${row.floorMedianMs.toFixed(2)} ms, ratio ${row.ratio.toFixed(2)}; modules ${row.appModules} vs ${row.floorModules} (${row.appModules - row.floorModules} more); ${row.rounds} rounds`,
    );
  }
}
