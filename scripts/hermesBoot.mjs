// npm run test:hermes: builds the release Android bundle with throwaway
// production settings and runs it in a Hermes VM with stand-ins for the
// native host (scripts/hermesStandIns/). Fails unless it loads without an
// error, reads the device facts at load, registers exactly the four roots in
// order, and every root draws its first screen and goes where a person takes
// it (scripts/hermesScenarios.js): no exception, no console error, no timer
// left running, and a sign-in whose requests the development gateway accepts.
import {randomBytes, randomInt} from 'node:crypto';
import {mkdtempSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {fileURLToPath} from 'node:url';
import {loadSettings} from '../dev/gateway/config.mjs';
import {callEndpoint} from '../dev/gateway/server.mjs';
import {GatewayState} from '../dev/gateway/state.mjs';
import {bundle} from './bundle.mjs';
import {runProgram, writeProgram} from './hermesVm.mjs';
import settingsCheck from './settingsCheck.js';

export const EXPECTED_ROOTS = [
  'kestova',
  'LoginScreen',
  'WebViewEntry',
  'HomeScreen',
];
// React Native registers its own LogBox surface in every bundle.
const REACT_NATIVE_SURFACES = new Set(['LogBox']);
// What DeviceInfoManager reads when it is created.
const DEVICE_FACTS = ['model', 'systemVersion', 'appVersion', 'uniqueId'];

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomText(alphabet, length) {
  let text = '';
  for (let i = 0; i < length; i += 1) {
    text += alphabet[randomInt(alphabet.length)];
  }
  return text;
}

const hex = length =>
  randomBytes(Math.ceil(length / 2))
    .toString('hex')
    .slice(0, length);

/**
 * Settings of the production forms, new on every call: https origins on
 * random names under example.com (public-looking, as the release check wants,
 * and never anyone's server) and secrets nobody holds, so no real or
 * development value is ever built into the checked bundle.
 */
export function throwawaySettings() {
  const tag = hex(8);
  return {
    KESTOVA_GATEWAY_ORIGIN: `https://gateway-${tag}.example.com`,
    KESTOVA_AGREEMENT_ORIGIN: `https://pages-${tag}.example.com`,
    KESTOVA_SHARE_ORIGIN: `https://share-${tag}.example.com`,
    KESTOVA_TRUSTED_PAGE_ORIGINS: `https://trusted-${tag}.example.com`,
    KESTOVA_SIGNING_KEY: randomText(ALNUM, 32),
    KESTOVA_VERIFICATION_ACCESS_KEY: hex(30).toUpperCase(),
    KESTOVA_VERIFICATION_SUFFIX: `{${hex(30).toUpperCase()}}`,
    KESTOVA_LOGIN_ACCESS_KEY: hex(32),
    KESTOVA_LOGIN_SUFFIX: `{${hex(32)}}`,
    KESTOVA_ONE_CLICK_SIGN_PREFIX: randomText(ALNUM, 22),
    KESTOVA_ONE_CLICK_SIGN_SUFFIX: randomText(ALNUM, 22),
    KESTOVA_ONE_CLICK_APP_ID: randomText(ALNUM, 22),
    KESTOVA_FILING_NUMBER: `测试备案-${tag}`,
    KESTOVA_OWNER_NOTICE: `Kestova 启动检查 ${tag}`,
  };
}

/**
 * Runs a Metro bundle in the VM up to the registration of its roots and
 * returns what the stand-ins noted: errors, modules defined and run, the
 * device facts read and the registered roots (React Native's own left out).
 */
export function runInHermes(bundleFile, workDir) {
  const report = runProgram(writeProgram(bundleFile, workDir));
  return {
    ...report,
    roots: (report.roots ?? []).filter(
      name => !REACT_NATIVE_SURFACES.has(name),
    ),
  };
}

/** What keeps a booted app from being what a host expects. */
export function bootProblems(report) {
  const problems = report.errors.map(error => `error while loading: ${error}`);
  if (JSON.stringify(report.roots) !== JSON.stringify(EXPECTED_ROOTS)) {
    problems.push(
      `registered ${JSON.stringify(report.roots)}, expected ${JSON.stringify(
        EXPECTED_ROOTS,
      )}`,
    );
  }
  const unread = DEVICE_FACTS.filter(
    fact => !report.deviceFactsRead.includes(fact),
  );
  if (unread.length > 0) {
    problems.push(`device facts not read at load: ${unread.join(', ')}`);
  }
  return problems;
}

const LOGIN_PATH = '/ksv-service/smartApi/member/accountLogin';
// A development gateway test account (dev/gateway/README.md).
const ACCOUNT = {phone: '13800000000', password: 'Test1234'};
const CONSENT = {hasAgreedToTerms: 'true'};

/** The login record the scripted gateway replies, shaped as the gateway's. */
export const LOGIN_RECORD = {
  jwtToken: 'hermes-check-token',
  phone: ACCOUNT.phone,
  nickName: '测试商户',
  memberId: `M${ACCOUNT.phone}`,
  newRegistered: false,
};

const storedLogin = () => ({
  ...CONSENT,
  LOGIN_INFO: JSON.stringify(LOGIN_RECORD),
});

/**
 * The runs of scripts/hermesScenarios.js with what each one starts from and
 * what must hold at its end, beside the checks every run gets.
 */
export const RUNS = [
  {
    name: 'agree',
    storage: {},
    check: report =>
      report.storage.hasAgreedToTerms === 'true' ? [] : ['consent not stored'],
  },
  {
    name: 'refuse',
    storage: {},
    check: report => [
      ...(report.exits === 1
        ? []
        : [`asked the host to exit ${report.exits} times`]),
      ...('hasAgreedToTerms' in report.storage ? ['consent stored'] : []),
    ],
  },
  {name: 'storedLogin', storage: storedLogin()},
  {
    name: 'signIn',
    storage: {},
    ...ACCOUNT,
    replies: {
      [LOGIN_PATH]: {body: {code: '200', message: '成功', data: LOGIN_RECORD}},
    },
    check: report =>
      report.storage.LOGIN_INFO === JSON.stringify(LOGIN_RECORD)
        ? []
        : [`stored login ${JSON.stringify(report.storage.LOGIN_INFO)}`],
  },
  {name: 'home', storage: storedLogin()},
  {
    name: 'webView',
    storage: {},
    launchParams: {
      url: 'https://pages.example.com/activity/hermes',
      title: '门店活动',
    },
  },
];

/**
 * Sends each request the app made through the development gateway's own
 * checks (signature, time window, body members and order, the password
 * sign-in's key and account); answers the refusals.
 */
export async function gatewayRefusals(requests, settings) {
  const state = new GatewayState({
    now: Date.now,
    dataFile: null,
    log: () => {},
  });
  await state.ready;
  const gatewaySettings = loadSettings({...process.env, ...settings});
  const refusals = [];
  for (const sent of requests) {
    const url = new URL(sent.url);
    const headers = Object.fromEntries(
      sent.headers.map(([name, value]) => [name.toLowerCase(), value]),
    );
    try {
      await callEndpoint(
        {
          method: sent.method,
          path: url.pathname,
          query: url.searchParams,
          headers,
          bodyText: sent.body,
        },
        state,
        gatewaySettings,
        Date.now,
      );
    } catch (error) {
      refusals.push(
        `${sent.method} ${url.pathname} refused: ${error.code ?? ''} ${error.message}`,
      );
    }
  }
  return refusals;
}

/** What went wrong in a run, beside the run's own check. */
export function runProblems(report) {
  const problems = [...report.errors];
  for (const timer of report.timersLeft) {
    problems.push(`timer left running: ${JSON.stringify(timer)}`);
  }
  return problems;
}

/** The outline of each step's tree, for the log of the check. */
export function describeRun(name, report) {
  return report.steps
    .map(
      step =>
        `${name} / ${step.name}:\n${step.outline.map(line => `    ${line}`).join('\n')}`,
    )
    .join('\n');
}

function withSettings(settings, build) {
  const saved = Object.fromEntries(
    Object.keys(settings).map(name => [name, process.env[name]]),
  );
  Object.assign(process.env, settings);
  try {
    return build();
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) {
        delete process.env[name];
      } else {
        process.env[name] = value;
      }
    }
  }
}

async function main() {
  const started = Date.now();
  const settings = throwawaySettings();
  const settingProblems = settingsCheck.releaseProblems(settings);
  if (settingProblems.length > 0) {
    throw new Error(
      `throwaway settings are not release settings: ${settingProblems.join(
        '; ',
      )}`,
    );
  }
  const workDir = mkdtempSync(join(tmpdir(), 'kestova-hermes-'));
  try {
    const [app, floor] = withSettings(settings, () =>
      [
        ['index.js', 'app'],
        ['bench/floor/index.js', 'floor'],
      ].map(([entryFile, name], index) => {
        // The VM compiles the JavaScript itself; the floor reuses the app's
        // fresh transforms.
        const {js} = bundle('android', {
          entryFile,
          outDir: join(workDir, name),
          resetCache: index === 0,
          bytecode: false,
        });
        return {js, boot: runInHermes(js, join(workDir, name))};
      }),
    );
    const problems = bootProblems(app.boot);
    problems.push(...floor.boot.errors.map(error => `floor entry: ${error}`));
    console.log(
      `Hermes: ${app.boot.modulesRun} of ${app.boot.modulesDefined} modules ran to register the roots (floor entry: ${floor.boot.modulesRun} of ${floor.boot.modulesDefined}).`,
    );
    for (const run of RUNS) {
      const {check, ...settingsOfRun} = run;
      let report;
      try {
        report = runProgram(
          writeProgram(app.js, join(workDir, 'app'), settingsOfRun),
        );
      } catch (error) {
        problems.push(`${run.name}: ${error.message}`);
        continue;
      }
      console.log(describeRun(run.name, report));
      const found = [
        ...runProblems(report),
        ...(check ? check(report) : []),
        ...(await gatewayRefusals(report.requests, settings)),
      ];
      if (run.replies && report.requests.length === 0) {
        found.push('no request reached the gateway');
      }
      // The replay must have teeth: the same request with another signature
      // is refused.
      if (report.requests.length > 0) {
        const [first] = report.requests;
        const forged = {
          ...first,
          url: first.url.replace(/zpSign=([0-9A-F])/, (match, digit) =>
            match.replace(digit, digit === '0' ? '1' : '0'),
          ),
        };
        if ((await gatewayRefusals([forged], settings)).length === 0) {
          found.push('the gateway replay accepted a forged signature');
        }
      }
      problems.push(...found.map(problem => `${run.name}: ${problem}`));
    }
    if (problems.length > 0) {
      console.error('The release bundle does not run as a host expects:');
      for (const problem of problems) {
        console.error(`  - ${problem}`);
      }
      process.exitCode = 1;
      return;
    }
    console.log(
      `Hermes: registered ${app.boot.roots.join(', ')}; device facts read at load; ${RUNS.length} runs drew their screens (${((Date.now() - started) / 1000).toFixed(1)} s).`,
    );
  } finally {
    rmSync(workDir, {recursive: true, force: true});
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main();
}
