// npm run bench: every figure beside its reference and target, in one run.
// Prints a table and writes it to bench/results/latest.md (gitignored).
import {spawnSync} from 'node:child_process';
import {mkdirSync, readFileSync, writeFileSync} from 'node:fs';
import {cpus} from 'node:os';
import {join} from 'node:path';
import {fileURLToPath} from 'node:url';
import {measureBundleCost} from './bundleCost.mjs';
import {runInHermes} from '../scripts/hermesBoot.mjs';
import {measureColdStart} from './coldStart.mjs';
import {measureHermesStart} from './hermesStart.mjs';
import {MEASUREMENT_SETTINGS} from './measurementSettings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = join(root, 'bench/results');
mkdirSync(results, {recursive: true});

const KB = 1024;
const kb = bytes => `${(bytes / KB).toFixed(1)} KB`;
const ms = value => `${value.toFixed(2)} ms`;
// Valgrind's count, when it is installed.
const millions = count =>
  count === null ? '—' : `${(count / 1e6).toFixed(1)} M`;
const verdict = ok => (ok ? 'met' : 'MISSED');

function jestBench(file) {
  const out = join(results, `${file}.json`);
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/jest/bin/jest.js'),
      '-c',
      'bench/jest.config.js',
      `bench/${file}`,
    ],
    // The preview build sets NODE_ENV to production in this process; Jest
    // must run as it does in `npm test`.
    {
      cwd: root,
      env: {...process.env, NODE_ENV: 'test', BENCH_OUT: out},
      stdio: 'inherit',
    },
  );
  if (run.status !== 0) {
    throw new Error(`bench/${file} failed`);
  }
  return JSON.parse(readFileSync(out, 'utf8'));
}

Object.assign(process.env, MEASUREMENT_SETTINGS);

// Start-up first, before the bundler's workers have loaded the machine.
const start = await measureColdStart(results, 41);
const bundle = measureBundleCost(results);
// Modules that run in Hermes before the roots are registered.
const hermes = {
  app: runInHermes(bundle.app.js, join(results, 'app')),
  floor: runInHermes(bundle.floor.js, join(results, 'floor')),
};
// Start-up in the phone's engine, from the app bundle just built.
const hermesStart = measureHermesStart(results, 21, bundle.app.js);
const pipeline = jestBench('pipeline.bench.ts');
const renders = jestBench('render.bench.tsx');

// A tick the probe saw no commit of says nothing about what rendered.
const probeSawTicks =
  renders.probeCommits > 0 && renders.commitsPerTick.every(count => count > 0);
const ticksAlone =
  probeSawTicks &&
  renders.componentsPerTick.every(
    names => names[0] === 'SendCodeButton' && !names.includes('LoginScreen'),
  );
let tickResult = 'more than the button';
if (renders.probeCommits === 0) {
  tickResult = 'the probe saw no commit';
} else if (!probeSawTicks) {
  tickResult = 'the probe saw no commit on a tick';
} else if (ticksAlone) {
  tickResult = 'the send-code button alone';
}
const oneCommitEach = renders.commitsPerKeystroke.every(count => count === 1);

const rows = [
  ['Figure', 'App', 'Reference', 'Result', 'Target', 'Verdict'],
  [
    'Android bundle, minified JS',
    kb(bundle.app.jsBytes),
    `floor ${kb(bundle.floor.jsBytes)}`,
    `overhead ${kb(bundle.overheadJs)}`,
    '≤ 600 KB',
    verdict(bundle.overheadJs <= 600 * KB),
  ],
  [
    'Android bundle, Hermes bytecode',
    kb(bundle.app.hbcBytes),
    `floor ${kb(bundle.floor.hbcBytes)}`,
    `overhead ${kb(bundle.overheadHbc)}`,
    '—',
    '—',
  ],
  [
    "App's own code (minified JS)",
    kb(bundle.ownCode),
    '—',
    kb(bundle.ownCode),
    '≤ 150 KB',
    verdict(bundle.ownCode <= 150 * KB),
  ],
  [
    'Hermes: modules run to register the roots',
    `${hermes.app.modulesRun} of ${hermes.app.modulesDefined}`,
    `floor ${hermes.floor.modulesRun} of ${hermes.floor.modulesDefined}`,
    `${hermes.app.modulesRun - hermes.floor.modulesRun} more`,
    '—',
    '—',
  ],
  ...hermesStart.flatMap(run => {
    const suffix = run.case === 'first start' ? '' : ` (${run.case})`;
    const more = run.appModules - run.floorModules;
    return [
      [
        `Hermes: first screen${suffix}, median of ${run.rounds} runs`,
        ms(run.appMedianMs),
        `navigation floor ${ms(run.floorMedianMs)}`,
        `ratio ${run.ratio.toFixed(2)}`,
        '≤ 1.10',
        verdict(run.ratio <= 1.1),
      ],
      [
        `Hermes: instructions to the first screen${suffix}`,
        millions(run.appInstructions),
        `navigation floor ${millions(run.floorInstructions)}`,
        run.appInstructions === null
          ? 'no Valgrind'
          : `ratio ${(run.appInstructions / run.floorInstructions).toFixed(3)}`,
        '—',
        '—',
      ],
      [
        `Hermes: modules run before the first screen${suffix}`,
        String(run.appModules),
        `navigation floor ${run.floorModules}`,
        `${more} more`,
        '≤ 50 more',
        verdict(more <= 50),
      ],
    ];
  }),
  [
    `Cold start to home in the preview, median of ${start.loads} rounds`,
    ms(start.appMedianMs),
    `navigation floor ${ms(start.navigationFloorMedianMs)}`,
    `ratio ${start.ratioToNavigationFloor.toFixed(2)}`,
    '—',
    '—',
  ],
  [
    'Cold start, against the bare floor',
    ms(start.appMedianMs),
    `floor ${ms(start.floorMedianMs)}`,
    `ratio ${start.ratio.toFixed(2)}`,
    '—',
    '—',
  ],
  [
    'Navigation floor, against the bare floor',
    ms(start.navigationFloorMedianMs),
    `floor ${ms(start.floorMedianMs)}`,
    `ratio ${start.navigationFloorRatio.toFixed(2)}`,
    '— (what the stack alone costs)',
    '—',
  ],
  [
    `apiPost round trip, median of ${pipeline.rounds}`,
    ms(pipeline.apiPostMedianMs),
    `by hand ${ms(pipeline.gatewayShapedMedianMs)}`,
    `ratio ${pipeline.ratio.toFixed(2)}`,
    '≤ 1.15',
    verdict(pipeline.ratio <= 1.15),
  ],
  [
    'The same client with the gateway headers and query set by hand',
    ms(pipeline.gatewayShapedMedianMs),
    `plain POST ${ms(pipeline.plainPostMedianMs)}`,
    `ratio ${(
      pipeline.gatewayShapedMedianMs / pipeline.plainPostMedianMs
    ).toFixed(2)}`,
    '— (what the headers alone cost)',
    '—',
  ],
  [
    'Decoration step alone',
    `${pipeline.decorationMedianUs.toFixed(0)} µs`,
    '—',
    `${pipeline.decorationMedianUs.toFixed(0)} µs per request`,
    '—',
    '—',
  ],
  [
    'Login screen commits per keystroke',
    renders.commitsPerKeystroke.join(','),
    '—',
    `max ${Math.max(...renders.commitsPerKeystroke)}`,
    '1',
    verdict(oneCommitEach),
  ],
  [
    'Components rendered per countdown tick',
    renders.componentsPerTick[0]?.join(', ') || '(no commit)',
    '—',
    tickResult,
    'the button alone',
    verdict(ticksAlone),
  ],
];

const table = rows
  .map((row, index) => {
    const line = `| ${row.join(' | ')} |`;
    return index === 0 ? `${line}\n|${row.map(() => '---').join('|')}|` : line;
  })
  .join('\n');

const packages = bundle.overheadByPackage
  .slice(0, 15)
  .map(([name, bytes]) => `| ${name} | ${kb(bytes)} |`)
  .join('\n');

const [loadBefore, loadAfter] = start.loadAverage.map(load => load.toFixed(1));
const report = `Measured ${new Date().toISOString().slice(0, 10)} on ${
  cpus()[0]?.model ?? 'unknown CPU'
} (${cpus().length} cores), Node ${
  process.version
}; load average ${loadBefore} before the start-up loads, ${loadAfter} after. Start-up ratios are medians of each round's ratio.

${table}

Overhead over the floor by package (minified JS):

| Package | Bytes |
|---|---|
${packages}
`;

writeFileSync(join(results, 'latest.md'), report);
writeFileSync(
  join(results, 'coldStart.json'),
  JSON.stringify({loadAverage: start.loadAverage, times: start.times}),
);
console.log(`\n${report}`);
