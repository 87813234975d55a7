/**
 * @jest-environment node
 */
// The preview's development server (web/vite.config.ts) as a page of another
// origin on this machine would reach it: it serves the app, and no other file
// of the repository, and grants no CORS.
import {spawn, type ChildProcess} from 'node:child_process';
import {createServer} from 'node:net';
import {resolve} from 'node:path';

const root = resolve(__dirname, '..');
let server: ChildProcess | null = null;
let origin = '';

function freePort(): Promise<number> {
  return new Promise((found, failed) => {
    const probe = createServer();
    probe.once('error', failed);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? found(address.port)
          : failed(new Error('no port')),
      );
    });
  });
}

async function answering(url: string, child: ChildProcess): Promise<void> {
  while (child.exitCode === null) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise(done => setTimeout(done, 100));
    }
  }
  throw new Error(`the preview server exited: ${child.exitCode}`);
}

beforeAll(async () => {
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  server = spawn(
    process.execPath,
    [
      resolve(root, 'node_modules/vite/bin/vite.js'),
      '--config',
      resolve(root, 'web/vite.config.ts'),
      '--port',
      String(port),
      // Vite allows one dev server a project; a developer's own preview or a
      // second test run may hold it, and this one is throwaway.
      '--bypass-lock',
    ],
    {cwd: root, stdio: 'ignore'},
  );
  await answering(origin, server);
});

afterAll(async () => {
  const child = server;
  if (child && child.exitCode === null) {
    await new Promise(done => {
      child.once('exit', done);
      child.kill('SIGTERM');
    });
  }
});

test.each([
  'src/config/developmentDefaults.json',
  'web/index.tsx',
  'node_modules/punycode/punycode.js',
])('serves what the app is made of: %s', async file => {
  const reply = await fetch(`${origin}/@fs${resolve(root, file)}`);
  expect(reply.status).toBe(200);
});

test.each([
  'dev/gateway/state.mjs',
  'scripts/settingsCheck.js',
  'e2e/devGateway.mjs',
  'jest/productionSettings.ts',
  '.env.example',
])('serves no other file of the repository: %s', async file => {
  const reply = await fetch(`${origin}/@fs${resolve(root, file)}`);
  expect(reply.status).toBe(403);
});

test('grants no CORS to a page of another origin', async () => {
  const reply = await fetch(`${origin}/`, {
    headers: {Origin: 'http://127.0.0.1:5999'},
  });
  expect(reply.headers.get('access-control-allow-origin')).toBeNull();
});
