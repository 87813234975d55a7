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

setUpBuildFolder();

describe("builds through Metro.runBuild with React Native's default Metro settings", () => {
  test.each([
    ['the settings module', SETTINGS_ENTRY],
    ['the whole app', 'index.js'],
  ])(
    "with React Native's default Metro settings, %s carries no development value",
    async (_case, entry) => {
      const built = await metroRunBuild('default', entry, PRODUCTION_SETTINGS);

      expect(built.status).toBe(0);
      expect(developmentValuesIn(built.bundle ?? '')).toEqual([]);
    },
    120000,
  );
});
