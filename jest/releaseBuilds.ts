// Release builds for the tests, through React Native's own bundle command (as
// a host's Gradle or Xcode build runs it) and through Metro's JS API, each in
// a process of its own with exactly the KESTOVA_* settings given.
import {spawn} from 'node:child_process';
import {existsSync, mkdtempSync, readFileSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {runInNewContext} from 'node:vm';
import developmentDefaults from '../src/config/developmentDefaults.json';
import {PRODUCTION_SETTINGS as BASE_SETTINGS} from './productionSettings';

const root = join(__dirname, '..');

export const PRODUCTION_SETTINGS: Record<string, string> = {
  ...BASE_SETTINGS,
  // A port of its own and two trusted page origins.
  KESTOVA_AGREEMENT_ORIGIN: 'https://pages.example.com:8443',
  KESTOVA_TRUSTED_PAGE_ORIGINS: 'https://m.example.com, https://n.example.com',
};

export const SETTINGS_ENTRY = 'scripts/__fixtures__/settingsEntry.js';

export interface Build {
  status: number | null;
  output: string;
  bundle: string | null;
}

let outDir = '';

/** Call at the top of a test file: a folder for its bundles, removed after. */
export function setUpBuildFolder(): void {
  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'kestova-release-'));
  });
  afterAll(() => rmSync(outDir, {recursive: true, force: true}));
}

/** The environment without any KESTOVA_* setting or Babel environment. */
function cleanEnvironment(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!/^(KESTOVA_|NODE_ENV$|BABEL_ENV$)/.test(name)) {
      env[name] = value;
    }
  }
  return env;
}

let builds = 0;

/** Runs a build script with exactly these KESTOVA_* settings. */
function runBuildScript(
  script: string[],
  bundlePath: string,
  settings: Record<string, string>,
): Promise<Build> {
  const child = spawn(process.execPath, script, {
    cwd: root,
    env: {...cleanEnvironment(), ...settings},
  });
  let output = '';
  child.stdout.on('data', chunk => (output += chunk));
  child.stderr.on('data', chunk => (output += chunk));
  return new Promise(resolve =>
    child.on('close', status =>
      resolve({
        status,
        output,
        bundle: existsSync(bundlePath)
          ? readFileSync(bundlePath, 'utf8')
          : null,
      }),
    ),
  );
}

/** `react-native bundle --dev false` with exactly these KESTOVA_* settings. */
export function releaseBuild(settings: Record<string, string>): Promise<Build> {
  const bundlePath = join(outDir, `${(builds += 1)}.js`);
  return runBuildScript(
    [
      'node_modules/react-native/cli.js',
      'bundle',
      '--config',
      'scripts/__fixtures__/settingsOnly.metro.config.js',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      SETTINGS_ENTRY,
      '--bundle-output',
      bundlePath,
    ],
    bundlePath,
    settings,
  );
}

/** `Metro.runBuild` with React Native's or the project's Metro settings. */
export function metroRunBuild(
  config: 'default' | 'project',
  entry: string,
  settings: Record<string, string>,
  mode: 'release' | 'dev' = 'release',
): Promise<Build> {
  const bundlePath = join(outDir, `${(builds += 1)}.js`);
  return runBuildScript(
    ['scripts/__fixtures__/metroRunBuild.js', config, entry, bundlePath, mode],
    bundlePath,
    settings,
  );
}

/** The variables whose development value the bundle carries. */
export function developmentValuesIn(bundle: string): string[] {
  // The minifier writes non-ASCII text as escapes.
  const text = bundle.replace(
    /\\u([0-9a-f]{4})|\\x([0-9a-f]{2})/gi,
    (_, u, x) => String.fromCharCode(parseInt(u ?? x, 16)),
  );
  return Object.entries(developmentDefaults)
    .filter(([, value]) => value !== '' && text.includes(value))
    .map(([name]) => name);
}

/** Runs a bundle as a phone loads it; what it threw, if anything. */
export function load(
  bundle: string,
  context: Record<string, unknown> = {},
): string {
  try {
    runInNewContext(bundle, Object.assign(context, {URL}));
    return '';
  } catch (error) {
    return error instanceof Object && 'message' in error
      ? String(error.message)
      : String(error);
  }
}
