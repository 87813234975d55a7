// Starts the preview (a production build, with the development gateway) once
// for the whole run, on free ports, and hands its addresses to the workers
// through the environment. KESTOVA_E2E_DEV=1 tests the dev server instead of
// the build; with KESTOVA_PREVIEW_PORT set, that port (and the origins set
// beside it) are used as given. KESTOVA_E2E_VERBOSE=1 prints the preview's
// and the gateway's output.
import {spawn} from 'node:child_process';
import {existsSync} from 'node:fs';
import {fileURLToPath} from 'node:url';
import {freePort} from './freePort.mjs';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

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
  const verbose = Boolean(process.env.KESTOVA_E2E_VERBOSE);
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
    // Read to the end (a full pipe would stall the gateway's log).
    child.stdout.on('data', chunk => {
      if (verbose) {
        process.stdout.write(chunk);
      }
      if (output !== null) {
        output += chunk;
        const match = /Kestova preview: (http:\/\/\S+)/.exec(output);
        if (match) {
          output = null;
          clearTimeout(timer);
          resolve(match[1]);
        }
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
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      await fetch(origin);
      return;
    } catch {
      await new Promise(resolve => setTimeout(resolve, 100));
    }
  }
  console.warn(`The development gateway at ${origin} does not answer.`);
}

export default async function globalSetup() {
  const env = {...process.env, ...(await portSettings())};
  const gatewayOrigin = env.KESTOVA_GATEWAY_ORIGIN ?? 'http://127.0.0.1:8787';
  const preview = startPreview(env);
  const stop = async () => {
    if (preview.child.exitCode === null) {
      const exited = new Promise(resolve =>
        preview.child.once('exit', resolve),
      );
      preview.child.kill('SIGTERM');
      await exited;
    }
  };
  try {
    const url = await preview.ready;
    await waitForGateway(gatewayOrigin);
    // The workers inherit these.
    Object.assign(process.env, env, {
      KESTOVA_E2E_URL: url,
      KESTOVA_E2E_GATEWAY_URL: gatewayOrigin,
    });
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}
