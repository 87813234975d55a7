// The browser preview.
//   node scripts/web.mjs                 dev server (Vite) with the development gateway
//   node scripts/web.mjs --build         production build into dist/web
//   node scripts/web.mjs --serve-build   serves dist/web with the development gateway
//   node scripts/web.mjs --build --serve-build
// KESTOVA_PREVIEW_PORT sets the port (default 8090); the preview is also the
// share host, so an unset KESTOVA_SHARE_ORIGIN names that port. The gateway
// (dev/gateway/server.mjs, when present) listens on KESTOVA_GATEWAY_PORT, else
// on the port of KESTOVA_GATEWAY_ORIGIN; an unset origin follows the port.
import {spawn} from 'node:child_process';
import {existsSync, readFileSync} from 'node:fs';
import {fileURLToPath} from 'node:url';
import {createStaticServer} from '../web/server/staticServer.mjs';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const configFile = fileURLToPath(
  new URL('../web/vite.config.ts', import.meta.url),
);
const buildDir = fileURLToPath(new URL('../dist/web', import.meta.url));
const gatewayScript = fileURLToPath(
  new URL('../dev/gateway/server.mjs', import.meta.url),
);
const defaults = JSON.parse(
  readFileSync(
    new URL('../src/config/developmentDefaults.json', import.meta.url),
    'utf8',
  ),
);

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

const args = new Set(process.argv.slice(2));
const known = new Set(['--build', '--serve-build']);
for (const arg of args) {
  if (!known.has(arg)) {
    console.error(`Unknown option ${arg}; use --build and/or --serve-build.`);
    process.exit(2);
  }
}

function previewPort() {
  const text = process.env.KESTOVA_PREVIEW_PORT ?? '8090';
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`KESTOVA_PREVIEW_PORT must be a port number, not "${text}".`);
    process.exit(2);
  }
  return port;
}

/**
 * The preview is the share host, and the gateway also serves the agreement
 * pages: unset origins follow the ports chosen, so the bundle, the preview and
 * the gateway agree.
 */
function alignOrigins(port) {
  const env = process.env;
  env.KESTOVA_SHARE_ORIGIN ||= `http://127.0.0.1:${port}`;
  if (env.KESTOVA_GATEWAY_PORT && !env.KESTOVA_GATEWAY_ORIGIN) {
    env.KESTOVA_GATEWAY_ORIGIN = `http://127.0.0.1:${env.KESTOVA_GATEWAY_PORT}`;
    env.KESTOVA_AGREEMENT_ORIGIN ||= env.KESTOVA_GATEWAY_ORIGIN;
  }
}

alignOrigins(previewPort());
const gatewayOrigin =
  process.env.KESTOVA_GATEWAY_ORIGIN || defaults.KESTOVA_GATEWAY_ORIGIN;

let gateway = null;
let closeServer = async () => {};
let stopping = false;

function startGateway() {
  if (!existsSync(gatewayScript)) {
    return;
  }
  const env = {...process.env};
  const originPort = new URL(gatewayOrigin).port;
  if (!env.KESTOVA_GATEWAY_PORT && originPort) {
    env.KESTOVA_GATEWAY_PORT = originPort;
  }
  gateway = spawn(process.execPath, [gatewayScript], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  gateway.on('exit', (code, signal) => {
    gateway = null;
    if (!stopping) {
      console.error(
        `The development gateway stopped (${
          signal ?? `exit code ${code}`
        }); the preview goes on without it.`,
      );
    }
  });
}

async function stop(exitCode) {
  if (stopping) {
    return;
  }
  stopping = true;
  const child = gateway;
  const childGone = child
    ? new Promise(done => child.once('exit', done))
    : Promise.resolve();
  child?.kill('SIGTERM');
  await Promise.all([closeServer().catch(() => {}), childGone]);
  process.exit(exitCode);
}

process.once('SIGINT', () => stop(0));
process.once('SIGTERM', () => stop(0));
// Never leave the gateway behind, whatever ends this process.
process.on('exit', () => gateway?.kill('SIGTERM'));

async function build() {
  const {build: viteBuild} = await import('vite');
  const started = Date.now();
  await viteBuild({configFile, logLevel: 'warn'});
  console.log(`Preview built into dist/web in ${Date.now() - started} ms.`);
}

function announce(port) {
  const origin = `http://127.0.0.1:${port}`;
  console.log(`Kestova preview: ${origin}/`);
  console.log(
    `  page settings: ?root=kestova|LoginScreen|WebViewEntry|HomeScreen&platform=ios|android&missing=LoginInfoModule,...`,
  );
}

async function serveDev(port) {
  const {createServer} = await import('vite');
  const server = await createServer({configFile, server: {port}});
  await server.listen();
  closeServer = () => server.close();
  announce(port);
}

async function serveBuild(port) {
  if (!existsSync(`${buildDir}/index.html`)) {
    throw new Error(
      'dist/web has no build; run "node scripts/web.mjs --build" first.',
    );
  }
  const server = createStaticServer(buildDir, gatewayOrigin);
  await new Promise((listening, failed) => {
    server.once('error', failed);
    server.listen(port, '127.0.0.1', listening);
  });
  closeServer = () =>
    new Promise(closed => {
      server.close(() => closed());
      server.closeAllConnections();
    });
  announce(port);
}

async function main() {
  const serving = args.has('--serve-build') || !args.has('--build');
  if (args.has('--build')) {
    await build();
  }
  if (!serving) {
    return;
  }
  const port = previewPort();
  startGateway();
  await (args.has('--serve-build') ? serveBuild(port) : serveDev(port));
}

main().catch(error => {
  console.error(`The preview could not start: ${error?.message ?? error}`);
  stop(1);
});
