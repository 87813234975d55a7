// The release check of the build-time settings, for Node: the bundler's
// transform and the bundle script load src/config/releaseCheck.ts (with the
// rules and the origin reader it imports, its decoder, and nothing else) and the
// development table here, so both refuse with the very rules the app applies
// and the same list of problems.
const {readFileSync} = require('node:fs');
const path = require('node:path');
const {runInThisContext} = require('node:vm');
const ts = require('typescript');

const root = path.join(__dirname, '..');
const RULES_FILE = path.join(root, 'src/config/settingRules.ts');
const NAMES_FILE = path.join(root, 'src/config/settingNames.ts');
const CHECK_FILE = path.join(root, 'src/config/releaseCheck.ts');
const READER_FILE = path.join(root, 'src/utils/pageOrigins.ts');
const DEVELOPMENT_FILE = path.join(root, 'src/config/developmentDefaults.json');
// The one package the origin reader uses (its Punycode decoder), loaded as
// the app bundles it; any other package import fails the check.
const PACKAGES = new Map([
  ['punycode/punycode.js', require.resolve('punycode/punycode.js')],
]);

/** Files whose content decides the check (for the bundler's cache key). */
const SETTINGS_FILES = [
  RULES_FILE,
  NAMES_FILE,
  CHECK_FILE,
  READER_FILE,
  DEVELOPMENT_FILE,
  ...PACKAGES.values(),
];

const loaded = new Map();

/** A TypeScript module of the app whose imports are its own relative ones. */
function loadTypeScript(file) {
  const known = loaded.get(file);
  if (known) {
    return known.exports;
  }
  const {outputText} = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
    },
  });
  const module = {exports: {}};
  loaded.set(file, module);
  const requireRelative = specifier => {
    const packageFile = PACKAGES.get(specifier);
    if (packageFile) {
      return require(packageFile);
    }
    if (!specifier.startsWith('.')) {
      throw new Error(
        `${file} imports ${specifier}: the check loads no packages`,
      );
    }
    return loadTypeScript(`${path.resolve(path.dirname(file), specifier)}.ts`);
  };
  runInThisContext(`(function (module, exports, require) {${outputText}\n})`, {
    filename: file,
  })(module, module.exports, requireRelative);
  return module.exports;
}

function loadSettingRules() {
  return loadTypeScript(RULES_FILE);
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
  const {SETTING_NAMES} = loadSettingRules();
  const {productionProblems} = loadTypeScript(CHECK_FILE);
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
