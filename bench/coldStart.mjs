// Cold start to the first decision: the preview's production build opened
// with consent and a token stored, until the home screen first renders,
// against the floor entry built the same way; fresh browser contexts, loads
// alternating.
import {execFileSync} from 'node:child_process';
import {join, resolve} from 'node:path';
import {fileURLToPath} from 'node:url';
import {chromium} from 'playwright-core';
import {build, loadConfigFromFile} from 'vite';
import {createStaticServer} from '../web/server/staticServer.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(root, 'web/vite.config.ts');

function findChromium() {
  return (
    process.env.CHROMIUM_PATH ||
    execFileSync('sh', ['-c', 'command -v chromium'], {encoding: 'utf8'}).trim()
  );
}

async function buildBoth(resultsDir) {
  const appDir = resolve(resultsDir, 'web-app');
  const floorDir = resolve(resultsDir, 'web-floor');
  await build({configFile, logLevel: 'error', build: {outDir: appDir}});
  // The same configuration with the floor page as the only input.
  const {config} = await loadConfigFromFile(
    {command: 'build', mode: 'production'},
    configFile,
  );
  config.root = join(root, 'bench/floor');
  config.build.outDir = floorDir;
  config.build.rolldownOptions.input = {
    index: join(root, 'bench/floor/index.html'),
  };
  await build({...config, configFile: false, logLevel: 'error'});
  return {appDir, floorDir};
}

function serve(dir) {
  const server = createStaticServer(dir, 'http://127.0.0.1:9');
  return new Promise(listening => {
    server.listen(0, '127.0.0.1', () => {
      listening({
        origin: `http://127.0.0.1:${server.address().port}`,
        close: () =>
          new Promise(done => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/* global localStorage, MutationObserver -- watchFirstRender runs in the page */
// Runs in the page before its scripts: stores consent and a token, and notes
// the time the first render of the awaited element happens.
function watchFirstRender({selector, seed}) {
  if (seed) {
    localStorage.setItem('hasAgreedToTerms', 'true');
    localStorage.setItem(
      'LOGIN_INFO',
      JSON.stringify({jwtToken: 'bench-token', phone: '13800000000'}),
    );
  }
  const note = () => {
    if (
      window.__firstRender === undefined &&
      document.querySelector(selector)
    ) {
      window.__firstRender = performance.now();
    }
  };
  new MutationObserver(note).observe(document, {
    childList: true,
    subtree: true,
  });
}

async function loadOnce(browser, url, selector, seed) {
  const context = await browser.newContext({
    viewport: {width: 390, height: 844},
  });
  const page = await context.newPage();
  await page.addInitScript(watchFirstRender, {selector, seed});
  await page.goto(url);
  await page.waitForFunction(() => window.__firstRender !== undefined, null, {
    timeout: 30000,
  });
  const time = await page.evaluate(() => window.__firstRender);
  await context.close();
  return time;
}

const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? sorted[middle]
    : (sorted[middle - 1] + sorted[middle]) / 2;
};

export async function measureColdStart(resultsDir, loads = 15) {
  const {appDir, floorDir} = await buildBoth(resultsDir);
  const app = await serve(appDir);
  const floor = await serve(floorDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const appTimes = [];
  const floorTimes = [];
  try {
    // One unmeasured load of each warms the disk cache and the server.
    await loadOnce(
      browser,
      `${app.origin}/?root=kestova`,
      '[aria-label="设置"]',
      true,
    );
    await loadOnce(browser, `${floor.origin}/`, '#root > *', false);
    for (let i = 0; i < loads; i += 1) {
      appTimes.push(
        await loadOnce(
          browser,
          `${app.origin}/?root=kestova`,
          '[aria-label="设置"]',
          true,
        ),
      );
      floorTimes.push(
        await loadOnce(browser, `${floor.origin}/`, '#root > *', false),
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
  return {
    loads,
    appMedianMs: median(appTimes),
    floorMedianMs: median(floorTimes),
    ratio: median(appTimes) / median(floorTimes),
  };
}
