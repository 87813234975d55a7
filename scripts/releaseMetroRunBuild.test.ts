// Release builds through Metro's JS API, as a tool that embeds Metro runs
// them: the settings module alone as the entry keeps each build to a few
// seconds. React Native's own bundle command has releaseBuild.test.ts, and
// the whole app's build a file of its own, so the three run side by side.
import {
  PRODUCTION_SETTINGS,
  SETTINGS_ENTRY,
  developmentValuesIn,
  load,
  metroRunBuild,
  setUpBuildFolder,
} from '../jest/releaseBuilds';
import developmentDefaults from '../src/config/developmentDefaults.json';
import {SETTING_NAMES} from '../src/config/settingRules';
import {TOO_DEEP, UNREADABLE} from '../src/services/logMask';

setUpBuildFolder();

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

  test("with React Native's default Metro settings, the settings module carries no development value and no log masking", async () => {
    const built = await metroRunBuild(
      'default',
      SETTINGS_ENTRY,
      PRODUCTION_SETTINGS,
    );

    expect(built.status).toBe(0);
    const bundle = built.bundle ?? '';
    expect(developmentValuesIn(bundle)).toEqual([]);
    expect(bundle).not.toContain(TOO_DEEP);
    expect(bundle).not.toContain(UNREADABLE);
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
