// Release builds through React Native's own bundle command: the settings
// module alone as the entry keeps each build to a few seconds. Metro's JS API
// has releaseMetroRunBuild.test.ts, and the whole app's build a file of its
// own, so the three run side by side.
import {
  PRODUCTION_SETTINGS,
  developmentValuesIn,
  load,
  releaseBuild,
  setUpBuildFolder,
} from '../jest/releaseBuilds';
import developmentDefaults from '../src/config/developmentDefaults.json';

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
