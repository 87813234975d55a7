// Release builds through React Native's own bundle command and through Metro's
// JS API: the settings module alone as the entry keeps each build to a few
// seconds. The whole app's build has a file of its own, so it runs beside.
import {
  PRODUCTION_SETTINGS,
  SETTINGS_ENTRY,
  developmentValuesIn,
  load,
  metroRunBuild,
  releaseBuild,
  setUpBuildFolder,
} from '../jest/releaseBuilds';
import developmentDefaults from '../src/config/developmentDefaults.json';
import {SETTING_NAMES} from '../src/config/settingRules';

setUpBuildFolder();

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
    expect(load(bundle, context)).toBe('');
    expect(context.kestovaSettings).toMatchObject({
      GATEWAY_ORIGIN: 'https://gw.example.com',
      EXTRA_TRUSTED_PAGE_ORIGINS: [
        'https://m.example.com',
        'https://n.example.com',
      ],
      SIGNING_KEY: PRODUCTION_SETTINGS.KESTOVA_SIGNING_KEY,
      FILING_NUMBER: PRODUCTION_SETTINGS.KESTOVA_FILING_NUMBER,
      OWNER_NOTICE: PRODUCTION_SETTINGS.KESTOVA_OWNER_NOTICE,
    });
    expect(developmentValuesIn(bundle)).toEqual([]);
  }, 60000);
});

describe('builds through Metro.runBuild', () => {
  const REQUIRED = SETTING_NAMES.filter(
    name => name !== 'KESTOVA_TRUSTED_PAGE_ORIGINS',
  );

  test("with React Native's default Metro settings the bundle stops at load, naming every missing setting", async () => {
    const built = await metroRunBuild('default', SETTINGS_ENTRY, {});

    expect(built.status).toBe(0);
    expect(load(built.bundle ?? '')).toContain(
      `Invalid settings: ${REQUIRED.map(name => `${name} is not set`).join(
        '; ',
      )}`,
    );
  }, 60000);

  test("with the project's Metro settings it is refused without production settings", async () => {
    const built = await metroRunBuild('project', SETTINGS_ENTRY, {});

    expect(built.status).not.toBe(0);
    expect(built.bundle).toBeNull();
    expect(built.output).toContain('Refusing to build a release bundle:');
    for (const name of REQUIRED) {
      expect(built.output).toContain(`  - ${name} is not set`);
    }
  }, 60000);

  // Reading a setting through a computed member used to skip the check.
  test('settings read through computed members are checked and inlined', async () => {
    const entry = 'scripts/__fixtures__/computedSettingsEntry.js';
    const refused = await metroRunBuild('project', entry, {
      ...PRODUCTION_SETTINGS,
      KESTOVA_SIGNING_KEY: developmentDefaults.KESTOVA_SIGNING_KEY,
    });
    expect(refused.status).not.toBe(0);
    expect(refused.bundle).toBeNull();
    expect(refused.output).toContain(
      '  - KESTOVA_SIGNING_KEY still has its development value',
    );

    const built = await metroRunBuild('project', entry, PRODUCTION_SETTINGS);
    expect(built.status).toBe(0);
    const context: {kestovaComputed?: Record<string, unknown>} = {};
    expect(load(built.bundle ?? '', context)).toBe('');
    // A name put together at run time is not inlined: a bundle has no
    // environment to read it from.
    expect(context.kestovaComputed).toEqual({
      signingKey: PRODUCTION_SETTINGS.KESTOVA_SIGNING_KEY,
      filingNumber: PRODUCTION_SETTINGS.KESTOVA_FILING_NUMBER,
      ownerNotice: undefined,
    });
  }, 120000);

  test("a development build with the project's Metro settings takes the development defaults", async () => {
    const built = await metroRunBuild(
      'project',
      SETTINGS_ENTRY,
      {KESTOVA_OWNER_NOTICE: 'set for this build'},
      'dev',
    );

    expect(built.status).toBe(0);
    const context: {kestovaSettings?: Record<string, unknown>} = {};
    expect(load(built.bundle ?? '', context)).toBe('');
    expect(context.kestovaSettings).toMatchObject({
      SIGNING_KEY: developmentDefaults.KESTOVA_SIGNING_KEY,
      FILING_NUMBER: developmentDefaults.KESTOVA_FILING_NUMBER,
      OWNER_NOTICE: 'set for this build',
    });
  }, 60000);
});
