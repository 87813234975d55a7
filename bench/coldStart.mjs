// Cold start to the first decision: the preview's production build opened
// with consent and a token stored, until the home screen's settings button
// first renders, against two floors: the navigation floor (the same preview
// entry, host simulator and chunk loading with a minimal navigator app) and
// the bare floor (one empty view). Fresh browser contexts, loads alternating
// one by one. On a shared machine the load moves between rounds, so each
// ratio is the median of the ratios within each round (loads seconds apart)
// rather than of medians taken over the whole run.
import {execFileSync} from 'node:child_process';
import {loadavg} from 'node:os';
import {join, resolve} from 'node:path';
import {fileURLToPath} from 'node:url';
import {chromium} from 'playwright-core';
import {build, loadConfigFromFile} from 'vite';
import {createStaticServer} from '../web/server/staticServer.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(root, 'web/vite.config.ts');
const previewApp = join(root, 'web/registerApp.ts');
const floorApp = join(root, 'bench/navigationFloor/registerApp.ts');

function findChromium() {
  return (
    process.env.CHROMIUM_PATH ||
    execFileSync('sh', ['-c', 'command -v chromium'], {encoding: 'utf8'}).trim()
  );
}

/** The preview's entry loads the navigation floor where it loads the app. */
function navigationFloorApp() {
  return {
    name: 'kestova-bench:navigation-floor',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !/registerApp/.test(source)) {
        return null;
      }
      const resolved = await this.resolve(source, importer, {
        ...options,
        skipSelf: true,
      });
      return resolved?.id === previewApp ? floorApp : null;
    },
  };
}

async function previewConfig() {
  const {config} = await loadConfigFromFile(
    {command: 'build', mode: 'production'},
    configFile,
  );
  return config;
}

async function buildAll(resultsDir) {
  const appDir = resolve(resultsDir, 'web-app');
  const navigationFloorDir = resolve(resultsDir, 'web-navigation-floor');
  const floorDir = resolve(resultsDir, 'web-floor');
  await build({configFile, logLevel: 'error', build: {outDir: appDir}});
  const navigation = await previewConfig();
  navigation.build.outDir = navigationFloorDir;
  navigation.plugins = [navigationFloorApp(), ...navigation.plugins];
  await build({...navigation, configFile: false, logLevel: 'error'});
  // The same configuration with the bare floor page as the only input.
  const bare = await previewConfig();
  bare.root = join(root, 'bench/floor');
  bare.build.outDir = floorDir;
  bare.build.rolldownOptions.input = {
    index: join(root, 'bench/floor/index.html'),
  };
  await build({...bare, configFile: false, logLevel: 'error'});
  return {appDir, navigationFloorDir, floorDir};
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
// Runs in the page before its scripts: stores consent and a token, and reports
// the time the awaited element first appears on the console. The observer does
// one query per batch of DOM changes and stops at the first match, so it costs
// the app and a floor that ends at the same element alike.
function watchFirstRender({selector, seed, signal}) {
  if (seed) {
    localStorage.setItem('hasAgreedToTerms', 'true');
    localStorage.setItem(
      'LOGIN_INFO',
      JSON.stringify({jwtToken: 'bench-token', phone: '13800000000'}),
    );
  }
  // Taken before any page script can wrap the console.
  const report = console.debug.bind(console);
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector)) {
      observer.disconnect();
      report(`${signal} ${performance.now()}`);
    }
  });
  observer.observe(document, {childList: true, subtree: true});
}

const FIRST_RENDER = 'kestova-bench:first-render';

// Nothing is evaluated in the page until the time is in: polling for it
// (`waitForFunction` checks every frame and first compiles Playwright's
// injected script on the page's thread) lands inside the measured start-up,
// more often the longer the start-up takes, and so counted against the app.
async function loadOnce(browser, {url, selector, seed}) {
  const context = await browser.newContext({
    viewport: {width: 390, height: 844},
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstRender, {
      selector,
      seed,
      signal: FIRST_RENDER,
    });
    const reported = page.waitForEvent('console', {
      predicate: message => message.text().startsWith(`${FIRST_RENDER} `),
      timeout: 30000,
    });
    // Awaited below; a failed navigation must not leave it unhandled.
    reported.catch(() => {});
    await page.goto(url, {waitUntil: 'commit'});
    const message = await reported;
    return Number(message.text().slice(FIRST_RENDER.length + 1));
  } finally {
    await context.close();
  }
}

const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? sorted[middle]
    : (sorted[middle - 1] + sorted[middle]) / 2;
};

export async function measureColdStart(resultsDir, loads = 25) {
  const dirs = await buildAll(resultsDir);
  const servers = {
    app: await serve(dirs.appDir),
    navigationFloor: await serve(dirs.navigationFloorDir),
    floor: await serve(dirs.floorDir),
  };
  const home = {selector: '[aria-label="设置"]', seed: true};
  const targets = {
    app: {...home, url: `${servers.app.origin}/?root=kestova`},
    navigationFloor: {
      ...home,
      url: `${servers.navigationFloor.origin}/?root=kestova`,
    },
    floor: {
      selector: '#root > *',
      seed: false,
      url: `${servers.floor.origin}/`,
    },
  };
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
  const times = {app: [], navigationFloor: [], floor: []};
  const loadBefore = loadavg()[0];
  try {
    // One unmeasured load of each warms the disk cache and the server.
    for (const target of Object.values(targets)) {
      await loadOnce(browser, target);
    }
    // One load of each in turn; the order turns every round, so each build
    // follows each other one as often.
    const names = Object.keys(targets);
    for (let i = 0; i < loads; i += 1) {
      const order = [
        ...names.slice(i % names.length),
        ...names.slice(0, i % names.length),
      ];
      for (const name of order) {
        times[name].push(await loadOnce(browser, targets[name]));
      }
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) {
      await server.close();
    }
  }
  const loadAfter = loadavg()[0];
  const roundRatios = (a, b) => median(a.map((time, i) => time / b[i]));
  return {
    loads,
    appMedianMs: median(times.app),
    navigationFloorMedianMs: median(times.navigationFloor),
    floorMedianMs: median(times.floor),
    ratioToNavigationFloor: roundRatios(times.app, times.navigationFloor),
    ratio: roundRatios(times.app, times.floor),
    navigationFloorRatio: roundRatios(times.navigationFloor, times.floor),
    // The machine's one-minute load average before and after the loads.
    loadAverage: [loadBefore, loadAfter],
    times,
  };
}
