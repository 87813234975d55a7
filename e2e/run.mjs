// Starts the preview (a production build, with the development gateway when it
// exists), runs every e2e/*.e2e.mjs with node:test, several files at once
// (every file takes phones and ports of its own) and the longest first, stops
// the preview, and exits with the tests' status. Chromium runs both platform
// settings; the webkit*.e2e.mjs files run the iOS setting in WebKit
// (e2e/webkit.mjs).
// `npm run test:e2e -- name` runs the matching files only.
// KESTOVA_E2E_DEV=1 tests against the dev server instead of the build;
// KESTOVA_E2E_CONCURRENCY sets how many files run at once.
// The preview and the gateway get free ports (and the app its origins to
// match) unless KESTOVA_PREVIEW_PORT is set, so a running preview is no obstacle.
import {execFileSync, spawn} from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import {availableParallelism} from 'node:os';
import {basename, dirname} from 'node:path';
import {run} from 'node:test';
import {spec, tap} from 'node:test/reporters';
import {fileURLToPath} from 'node:url';
import {freePort} from './freePort.mjs';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const e2eDir = fileURLToPath(new URL('.', import.meta.url));

// Files at once. Each file spends most of its time waiting on its browser
// (twelve at once kept about five cores busy): on 15 shared cores, with the
// longest files first, ten took 34-39 s, twelve 29-35 s, fifteen 28 s. Never
// fewer than the five that a smaller machine ran before.
const CONCURRENCY =
  Number(process.env.KESTOVA_E2E_CONCURRENCY) ||
  Math.min(12, Math.max(5, availableParallelism() - 3));

// How long each file's tests took (the sum of its tests' durations, in
// seconds), the order of the next run: as measured in the runs before on this
// machine, kept where npm keeps caches, else as measured once on 15 cores
// (e2e/durations.json, which a fresh clone has).
const MEASURED_FILE = `${e2eDir}durations.json`;
const CACHE_FILE = `${repoRoot}node_modules/.cache/kestova-e2e/durations.json`;

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
}

function keepDurations(durations) {
  try {
    mkdirSync(dirname(CACHE_FILE), {recursive: true});
    writeFileSync(CACHE_FILE, `${JSON.stringify(durations, null, 2)}\n`);
  } catch (error) {
    console.warn(`The files' durations were not kept: ${error.message}`);
  }
}

/**
 * The longest files first, so that the last ones to start are short and all
 * end close together; files never measured (new ones) before all, larger
 * files first.
 */
function longestFirst(names, durations) {
  const size = name => statSync(`${e2eDir}${name}`).size;
  const known = name => durations[name] !== undefined;
  return [...names].sort(
    (a, b) =>
      Number(known(a)) - Number(known(b)) ||
      (known(a) ? durations[b] - durations[a] : size(b) - size(a)) ||
      a.localeCompare(b),
  );
}

function onPath(name) {
  try {
    return execFileSync('which', [name], {encoding: 'utf8'}).trim();
  } catch {
    return null;
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (!found) {
    throw new Error(
      'No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  }
  return found;
}

/** WebKitGTK's WebDriver and xvfb-run, which the WebKit files need. */
function checkWebKit() {
  const driver = process.env.WEBKIT_DRIVER_PATH ?? 'WebKitWebDriver';
  const missing = [
    onPath(driver) ? null : `${driver} (apt-get install -y webkit2gtk-driver)`,
    onPath('xvfb-run') ? null : 'xvfb-run (apt-get install -y xvfb)',
  ].filter(Boolean);
  if (missing.length > 0) {
    throw new Error(`The WebKit browser tests need ${missing.join(' and ')}.`);
  }
}

/** The settings that put the preview and the gateway on free ports. */
async function portSettings() {
  if (process.env.KESTOVA_PREVIEW_PORT) {
    return {};
  }
  const preview = await freePort();
  const gateway = await freePort();
  const gatewayOrigin = `http://127.0.0.1:${gateway}`;
  return {
    KESTOVA_PREVIEW_PORT: String(preview),
    KESTOVA_SHARE_ORIGIN: `http://127.0.0.1:${preview}`,
    KESTOVA_GATEWAY_PORT: String(gateway),
    KESTOVA_GATEWAY_ORIGIN: gatewayOrigin,
    KESTOVA_AGREEMENT_ORIGIN: gatewayOrigin,
  };
}

/** Starts scripts/web.mjs and resolves with the address it prints. */
function startPreview(env) {
  const args = process.env.KESTOVA_E2E_DEV ? [] : ['--build', '--serve-build'];
  const child = spawn(process.execPath, ['scripts/web.mjs', ...args], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ready = new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error('The preview did not start within 120 s.')),
      120_000,
    );
    child.stdout.on('data', chunk => {
      process.stdout.write(chunk);
      output += chunk;
      const match = /Kestova preview: (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', code => {
      clearTimeout(timer);
      reject(
        new Error(`The preview exited (code ${code}) before it was ready.`),
      );
    });
  });
  return {child, ready};
}

async function waitForGateway(origin) {
  if (!existsSync(`${repoRoot}dev/gateway/server.mjs`)) {
    return;
  }
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      await fetch(origin);
      return;
    } catch {
      await new Promise(resolve => setTimeout(resolve, 100));
    }
  }
  console.warn(`The development gateway at ${origin} does not answer.`);
}

// A test that hangs (a browser that stops answering) fails instead of keeping
// the run open; no test comes near it.
const TEST_TIMEOUT_MS = 300_000;

/**
 * Runs the files with node:test, in the order given (`node --test` would sort
 * them by name), and resolves with the exit status and how long each file's
 * tests took. The output is TAP, as `node --test` prints it into a pipe.
 */
async function runTests(files, env) {
  // The test files' processes inherit this process's environment, and its
  // flags: `npm run test:e2e` gives each test --test-timeout.
  Object.assign(process.env, env);
  const stream = run({
    files: files.map(file => `${repoRoot}${file}`),
    concurrency: CONCURRENCY,
    timeout: TEST_TIMEOUT_MS,
  });
  let failed = false;
  const durations = {};
  const count = data => {
    // The file's own entry (when it failed outside its tests) aside.
    const name = data.file ? basename(data.file) : '';
    if (
      data.nesting === 0 &&
      name.endsWith('.e2e.mjs') &&
      data.name !== data.file
    ) {
      durations[name] = (durations[name] ?? 0) + data.details.duration_ms;
    }
  };
  stream.on('test:pass', count);
  stream.on('test:fail', data => {
    count(data);
    if (!data.todo) {
      failed = true;
    }
  });
  // As `node --test` reports: readable in a terminal, TAP in a log.
  const reporter = process.stdout.isTTY ? new spec() : tap;
  for await (const chunk of stream.compose(reporter)) {
    process.stdout.write(chunk);
  }
  const seconds = Object.entries(durations).map(([name, ms]) => [
    name,
    Math.round(ms / 100) / 10,
  ]);
  return {code: failed ? 1 : 0, durations: Object.fromEntries(seconds)};
}

async function main() {
  const filters = process.argv.slice(2);
  const kept = readJson(CACHE_FILE);
  const known = {...readJson(MEASURED_FILE), ...kept};
  const files = longestFirst(
    readdirSync(e2eDir)
      .filter(name => name.endsWith('.e2e.mjs'))
      .filter(
        name => filters.length === 0 || filters.some(f => name.includes(f)),
      ),
    known,
  ).map(name => `e2e/${name}`);
  if (files.length === 0) {
    console.error('No e2e/*.e2e.mjs file matches.');
    return 1;
  }
  const chromiumPath = findChromium();
  if (files.some(file => file.startsWith('e2e/webkit'))) {
    checkWebKit();
  }
  const env = {...process.env, ...(await portSettings())};
  const gatewayOrigin = env.KESTOVA_GATEWAY_ORIGIN ?? 'http://127.0.0.1:8787';
  const preview = startPreview(env);
  try {
    const url = await preview.ready;
    await waitForGateway(gatewayOrigin);
    const {code, durations} = await runTests(files, {
      ...env,
      CHROMIUM_PATH: chromiumPath,
      KESTOVA_E2E_URL: url,
      KESTOVA_E2E_GATEWAY_URL: gatewayOrigin,
    });
    keepDurations(
      Object.fromEntries(
        Object.entries({...kept, ...durations}).filter(([name]) =>
          existsSync(`${e2eDir}${name}`),
        ),
      ),
    );
    return code;
  } finally {
    const exited = new Promise(resolve => preview.child.once('exit', resolve));
    if (preview.child.exitCode === null) {
      preview.child.kill('SIGTERM');
      await exited;
    }
  }
}

main().then(
  code => process.exit(code),
  error => {
    console.error(error.message ?? error);
    process.exit(1);
  },
);
