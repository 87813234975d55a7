// WebKitGTK's WebDriver (Debian's webkit2gtk-driver: WebKitWebDriver, under
// xvfb-run) for a worker, and the sessions it opens: a fresh browser each,
// with nothing stored.
import assert from 'node:assert/strict';
import {spawn} from 'node:child_process';
import {Capabilities} from 'selenium-webdriver';
import {Executor, HttpClient} from 'selenium-webdriver/http/index.js';
import {WebDriver} from 'selenium-webdriver/lib/webdriver.js';
import {webkitDriverPath} from './engines.mjs';
import {freePort} from './freePort.mjs';

// Full screen: without its toolbar the window's inner size is the size set
// (down to its least width), where a framed window stays at least 447 wide.
const CAPABILITIES = {
  'webkitgtk:browserOptions': {args: ['--automation', '--full-screen']},
};

const pause = ms => new Promise(resolve => setTimeout(resolve, ms));

/** WebKitWebDriver under its own X server, in a process group of its own. */
async function startDriver() {
  const port = await freePort();
  const child = spawn(
    'xvfb-run',
    ['-a', webkitDriverPath(), `--port=${port}`],
    {
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  let output = '';
  child.stderr.on('data', chunk => {
    output += chunk;
  });
  const exited = new Promise(resolve => child.once('exit', resolve));
  const running = () => child.exitCode === null && child.signalCode === null;
  // Should the worker end without its teardown, the group goes with it.
  const stopAtExit = () => {
    if (running()) {
      process.kill(-child.pid, 'SIGTERM');
    }
  };
  process.once('exit', stopAtExit);
  const spawnFailed = new Promise((resolve, reject) =>
    child.once('error', reject),
  );
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    const ready = await Promise.race([
      fetch(`${url}/status`).then(
        reply => reply.ok,
        () => false,
      ),
      spawnFailed,
    ]);
    if (ready) {
      break;
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      throw new Error(`WebKitWebDriver did not start: ${output}`);
    }
    await pause(100);
  }
  return {
    url,
    async stop() {
      process.off('exit', stopAtExit);
      if (running()) {
        // xvfb-run, Xvfb, the driver and the browsers it started.
        process.kill(-child.pid, 'SIGTERM');
        await exited;
      }
    },
  };
}

// A browser that never comes up leaves the session request unanswered for
// good (seen in about one run in ten with twelve at once, where a session
// otherwise opens within a second): after the first of these waits the
// driver, its X server and the browser are started afresh, each try given
// longer.
const SESSION_START_MS = [10_000, 30_000, 60_000];

/** The worker's driver: `session()` opens a fresh browser. */
export function webkitDriver() {
  let current = null;
  const driverProcess = () => {
    current ??= startDriver();
    return current;
  };
  async function session() {
    for (let attempt = 0; ; attempt += 1) {
      const started = driverProcess();
      const {url} = await started;
      let timer;
      const timedOut = new Promise(resolve => {
        timer = setTimeout(() => resolve(null), SESSION_START_MS[attempt]);
      });
      // The driver object comes at once, its session once the browser is up.
      const driver = WebDriver.createSession(
        new Executor(new HttpClient(url)),
        new Capabilities(CAPABILITIES),
      );
      let refusal = null;
      const opened = await Promise.race([
        driver.getSession().catch(error => {
          refusal = error;
          return null;
        }),
        timedOut,
      ]).finally(() => clearTimeout(timer));
      if (opened !== null) {
        return driver;
      }
      // Not a browser that failed to come up: a second app in one test.
      if (/maximum number of active sessions/i.test(refusal?.message ?? '')) {
        assert.fail(
          'WebKitWebDriver opens one session at a time: a test opens one app',
        );
      }
      if (attempt === SESSION_START_MS.length - 1) {
        const cause = refusal ? `: ${refusal.message}` : '';
        assert.fail(
          `WebKit did not open a session in ${SESSION_START_MS.length} tries${cause}`,
        );
      }
      console.warn(
        refusal
          ? `WebKit refused a session (${refusal.message}); starting its driver again.`
          : `WebKit opened no session in ${
              SESSION_START_MS[attempt] / 1000
            } s; starting its driver again.`,
      );
      if (current === started) {
        current = null;
        await (await started).stop();
      }
    }
  }
  return {
    session,
    async stop() {
      await (await current)?.stop();
    },
  };
}
