// A release build of the whole app with React Native's default Metro
// settings, without the project's transform: nothing is inlined or checked,
// and still no development value is in it.
import {
  PRODUCTION_SETTINGS,
  developmentValuesIn,
  metroRunBuild,
  setUpBuildFolder,
} from '../jest/releaseBuilds';
import {TOO_DEEP, UNREADABLE} from '../src/services/logMask';

setUpBuildFolder();

// The settings module alone through the same build is in
// releaseMetroRunBuild.test.ts: this build takes long enough to run by itself.
test("with React Native's default Metro settings, the whole app carries no development value, no log masking, no request log and no settings rules", async () => {
  const built = await metroRunBuild('default', 'index.js', PRODUCTION_SETTINGS);

  expect(built.status).toBe(0);
  const bundle = built.bundle ?? '';
  expect(developmentValuesIn(bundle)).toEqual([]);
  // A release build prints no log line, so the masking stays out.
  expect(bundle).not.toContain(TOO_DEEP);
  expect(bundle).not.toContain(UNREADABLE);
  expect(bundle).not.toContain('【请求url】');
  // The forms were checked when the settings were inlined; at load a release
  // bundle only asks whether each is set.
  expect(bundle).not.toContain('which no public server answers for');
  expect(bundle).toContain('is not set');
}, 120000);
