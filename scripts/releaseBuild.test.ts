// Release builds through React Native's own bundle command, as a host's
// Gradle or Xcode build runs it: the settings module alone as the entry keeps
// each build to a few seconds.
import {spawn} from 'node:child_process';
import {existsSync, mkdtempSync, readFileSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';
import {runInNewContext} from 'node:vm';
import {PRODUCTION_SETTINGS as BASE_SETTINGS} from '../jest/productionSettings';
import developmentDefaults from '../src/config/developmentDefaults.json';

const root = join(__dirname, '..');

const PRODUCTION_SETTINGS: Record<string, string> = {
  ...BASE_SETTINGS,
  // A port of its own and trusted page origins, one of them IPv6.
  KESTOVA_AGREEMENT_ORIGIN: 'https://pages.example.com:8443',
  KESTOVA_TRUSTED_PAGE_ORIGINS: 'https://m.example.com, https://[2001:db8::1]',
};

interface Build {
  status: number | null;
  output: string;
  bundle: string | null;
}

let outDir: string;

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'kestova-release-'));
});

afterAll(() => rmSync(outDir, {recursive: true, force: true}));

/** `react-native bundle --dev false` with exactly these KESTOVA_* settings. */
function releaseBuild(settings: Record<string, string>): Promise<Build> {
  const env: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!/^(KESTOVA_|NODE_ENV$|BABEL_ENV$)/.test(name)) {
      env[name] = value;
    }
  }
  const bundlePath = join(outDir, `${Object.keys(settings).length}.js`);
  const child = spawn(
    process.execPath,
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
      'scripts/__fixtures__/settingsEntry.js',
      '--bundle-output',
      bundlePath,
    ],
    {cwd: root, env: {...env, ...settings}},
  );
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

describe('a release build started through the bundler', () => {
  test('is refused with every problem, each naming its variable', async () => {
    const withoutFilingNumber = {...PRODUCTION_SETTINGS};
    delete withoutFilingNumber.KESTOVA_FILING_NUMBER;
    const build = await releaseBuild({
      ...withoutFilingNumber,
      KESTOVA_GATEWAY_ORIGIN: 'https://GW.example.com',
      KESTOVA_SHARE_ORIGIN: 'https://share.example.com.',
      KESTOVA_TRUSTED_PAGE_ORIGINS: 'https://0x7f.0.0.1,https://m.example.com',
      KESTOVA_SIGNING_KEY: developmentDefaults.KESTOVA_SIGNING_KEY,
      KESTOVA_OWNER_NOTICE: developmentDefaults.KESTOVA_OWNER_NOTICE,
    });

    expect(build.status).not.toBe(0);
    expect(build.bundle).toBeNull();
    for (const line of [
      'Refusing to build a release bundle:',
      '  - KESTOVA_GATEWAY_ORIGIN "https://GW.example.com" is read by a browser as "https://gw.example.com"; write it that way',
      '  - KESTOVA_SHARE_ORIGIN "https://share.example.com." has a leading or trailing "." in its host, so it never equals a page\'s origin; write "https://share.example.com"',
      '  - KESTOVA_TRUSTED_PAGE_ORIGINS entry "https://0x7f.0.0.1" is read by a browser as "https://127.0.0.1"; write it that way',
      '  - KESTOVA_SIGNING_KEY still has its development value',
      '  - KESTOVA_FILING_NUMBER is not set',
      '  - KESTOVA_OWNER_NOTICE still has its development value',
    ]) {
      expect(build.output).toContain(line);
    }
    expect(build.output).not.toContain('entry "https://m.example.com"');
  }, 60000);

  test('with production settings carries them and no development value', async () => {
    const build = await releaseBuild(PRODUCTION_SETTINGS);

    expect(build.output).not.toContain('Refusing');
    expect(build.status).toBe(0);
    const bundle = build.bundle ?? '';
    const context: {kestovaSettings?: Record<string, unknown>} = {};
    runInNewContext(bundle, Object.assign(context, {URL}));
    expect(context.kestovaSettings).toMatchObject({
      GATEWAY_ORIGIN: 'https://gw.example.com',
      EXTRA_TRUSTED_PAGE_ORIGINS: [
        'https://m.example.com',
        'https://[2001:db8::1]',
      ],
      SIGNING_KEY: PRODUCTION_SETTINGS.KESTOVA_SIGNING_KEY,
      FILING_NUMBER: PRODUCTION_SETTINGS.KESTOVA_FILING_NUMBER,
      OWNER_NOTICE: PRODUCTION_SETTINGS.KESTOVA_OWNER_NOTICE,
    });
    // The minifier writes non-ASCII text as escapes.
    const text = bundle.replace(
      /\\u([0-9a-f]{4})|\\x([0-9a-f]{2})/gi,
      (_, u, x) => String.fromCharCode(parseInt(u ?? x, 16)),
    );
    for (const value of Object.values(developmentDefaults)) {
      if (value !== '') {
        expect(text).not.toContain(value);
      }
    }
  }, 60000);
});
