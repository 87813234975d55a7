// Loads src/config/settingRules.ts in Node (it imports nothing but JSON), so
// build scripts check settings with the very rules the app applies.
import {readFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import {dirname, join} from 'node:path';
import {fileURLToPath} from 'node:url';
import {runInThisContext} from 'node:vm';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const file = join(root, 'src/config/settingRules.ts');

export function loadSettingRules() {
  const {outputText} = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
      resolveJsonModule: true,
    },
  });
  const module = {exports: {}};
  const run = runInThisContext(
    `(function (require, module, exports) {${outputText}\n})`,
    {filename: file},
  );
  run(createRequire(file), module, module.exports);
  return module.exports;
}

/** The KESTOVA_* values of this process's environment. */
export function settingsFromEnvironment(names) {
  return Object.fromEntries(names.map(name => [name, process.env[name]]));
}
