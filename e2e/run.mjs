// Starts the preview (a production build, with the development gateway when it
// exists), runs every e2e/*.e2e.mjs with node:test, five files at once (every
// file takes phones and ports of its own), stops the preview, and exits with
// the tests' status. Chromium runs both platform settings; the webkit*.e2e.mjs
// files run the iOS setting in WebKit (e2e/webkit.mjs).
// `npm run test:e2e -- name` runs the matching files only.
// KESTOVA_E2E_DEV=1 tests against the dev server instead of the build.
// The preview and the gateway get free ports (and the app its origins to
// match) unless KESTOVA_PREVIEW_PORT is set, so a running preview is no obstacle.
import {execFileSync, spawn} from 'node:child_process';
import {existsSync, readdirSync, statSync} from 'node:fs';
import {fileURLToPath} from 'node:url';
import {freePort} from './freePort.mjs';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const e2eDir = fileURLToPath(new URL('.', import.meta.url));

// Files at once. Measured on 15 shared cores with the WebKit files in: four
// took 64-77 s, five 57-61 s.
const CONCURRENCY = 5;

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

const TEST_TIMEOUT_MS = 300_000;

function runTests(files, env) {
  return new Promise(resolve => {
    const child = spawn(
      process.execPath,
      [
        '--test',
        `--test-concurrency=${CONCURRENCY}`,
        // A test that hangs (a browser that stops answering) fails instead of
        // keeping the run open; no test comes near it.
        `--test-timeout=${TEST_TIMEOUT_MS}`,
        ...files,
      ],
      {cwd: repoRoot, env, stdio: 'inherit'},
    );
    child.once('exit', code => resolve(code ?? 1));
  });
}

async function main() {
  const filters = process.argv.slice(2);
  const files = readdirSync(e2eDir)
    .filter(name => name.endsWith('.e2e.mjs'))
    .filter(name => filters.length === 0 || filters.some(f => name.includes(f)))
    // Larger files first: they tend to run longest, so the five at a time
    // end closer together than in the order of their names.
    .map(name => ({name, size: statSync(`${e2eDir}${name}`).size}))
    .sort((a, b) => b.size - a.size || a.name.localeCompare(b.name))
    .map(({name}) => `e2e/${name}`);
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
    return await runTests(files, {
      ...env,
      CHROMIUM_PATH: chromiumPath,
      KESTOVA_E2E_URL: url,
      KESTOVA_E2E_GATEWAY_URL: gatewayOrigin,
    });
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
