// A release build of the whole app with React Native's default Metro
// settings, without the project's transform: nothing is inlined or checked,
// and still no development value is in it.
import {
  PRODUCTION_SETTINGS,
  SETTINGS_ENTRY,
  developmentValuesIn,
  metroRunBuild,
  setUpBuildFolder,
} from '../jest/releaseBuilds';
import {TOO_DEEP, UNREADABLE} from '../src/services/redact';

setUpBuildFolder();

describe("builds through Metro.runBuild with React Native's default Metro settings", () => {
  test.each([
    ['the settings module', SETTINGS_ENTRY],
    ['the whole app', 'index.js'],
  ])(
    "with React Native's default Metro settings, %s carries no development value and no log masking",
    async (_case, entry) => {
      const built = await metroRunBuild('default', entry, PRODUCTION_SETTINGS);

      expect(built.status).toBe(0);
      const bundle = built.bundle ?? '';
      expect(developmentValuesIn(bundle)).toEqual([]);
      // A release build prints no log line, so the masking stays out.
      expect(bundle).not.toContain(TOO_DEEP);
      expect(bundle).not.toContain(UNREADABLE);
    },
    120000,
  );
});
