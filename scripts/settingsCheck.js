// The release check of the build-time settings, for Node: the bundler's
// transform and the bundle script load src/config/settingRules.ts (it imports
// nothing) and the development table here, so both refuse with the very rules
// the app applies and the same list of problems.
const {readFileSync} = require('node:fs');
const path = require('node:path');
const {runInThisContext} = require('node:vm');
const ts = require('typescript');

const root = path.join(__dirname, '..');
const RULES_FILE = path.join(root, 'src/config/settingRules.ts');
const DEVELOPMENT_FILE = path.join(root, 'src/config/developmentDefaults.json');

/** Files whose content decides the check (for the bundler's cache key). */
const SETTINGS_FILES = [RULES_FILE, DEVELOPMENT_FILE];

let rules = null;

function loadSettingRules() {
  if (rules) {
    return rules;
  }
  const {outputText} = ts.transpileModule(readFileSync(RULES_FILE, 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
    },
  });
  const module = {exports: {}};
  runInThisContext(`(function (module, exports) {${outputText}\n})`, {
    filename: RULES_FILE,
  })(module, module.exports);
  rules = module.exports;
  return rules;
}

function developmentValues() {
  return JSON.parse(readFileSync(DEVELOPMENT_FILE, 'utf8'));
}

/** The KESTOVA_* values of an environment, undefined where unset. */
function settingsFromEnvironment(names, env = process.env) {
  return Object.fromEntries(names.map(name => [name, env[name]]));
}

/** Every reason the environment's settings may not go into a release build. */
function releaseProblems(env = process.env) {
  const {SETTING_NAMES, productionProblems} = loadSettingRules();
  return productionProblems(
    settingsFromEnvironment(SETTING_NAMES, env),
    developmentValues(),
  );
}

function refusalMessage(problems) {
  return [
    'Refusing to build a release bundle:',
    ...problems.map(problem => `  - ${problem}`),
    'Set the KESTOVA_* variables (see .env.example).',
  ].join('\n');
}

module.exports = {
  SETTINGS_FILES,
  developmentValues,
  loadSettingRules,
  refusalMessage,
  releaseProblems,
  settingsFromEnvironment,
};
