// Host interfaces from the TurboModule declarations of src/native/ (codegenConfig in
// package.json), written as a host's own build writes them:
//   build/codegen/schema.json   the code generator's schema of the declarations
//   build/codegen/android/      Java classes (java/<package>/Native<X>Spec.java)
//                               and JNI files, as the Gradle plugin makes them
//   build/codegen/ios/          Objective-C++ protocols, as CocoaPods makes them
import {spawnSync} from 'node:child_process';
import {existsSync, mkdirSync, readFileSync, rmSync} from 'node:fs';
import {dirname, join, relative} from 'node:path';
import {fileURLToPath} from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'build/codegen');

// Without an Xcode project the iOS generator stops at its very last step,
// after every file is written; that stop alone is no failure here.
const MISSING_XCODE_PROJECT = 'Cannot find .xcodeproj file';

function run(script, args) {
  const result = spawnSync(process.execPath, [join(root, script), ...args], {
    cwd: root,
    encoding: 'utf8',
  });
  return {
    status: result.status,
    output: `${result.stdout ?? ''}${result.stderr ?? ''}`,
  };
}

function runOrExit(script, args) {
  const result = run(script, args);
  if (result.status !== 0) {
    process.stderr.write(result.output);
    process.exit(result.status ?? 1);
  }
}

function fail(message) {
  console.error(`codegen: ${message}`);
  process.exit(1);
}

const {codegenConfig} = JSON.parse(
  readFileSync(join(root, 'package.json'), 'utf8'),
);
const {name: libraryName, jsSrcsDir} = codegenConfig;
const javaPackageName = codegenConfig.android.javaPackageName;

rmSync(out, {recursive: true, force: true});
mkdirSync(out, {recursive: true});

const schemaPath = join(out, 'schema.json');
runOrExit(
  'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js',
  [schemaPath, jsSrcsDir],
);
const declarations = Object.keys(
  JSON.parse(readFileSync(schemaPath, 'utf8')).modules,
);
if (declarations.length === 0) {
  fail(`no TurboModule declaration found in ${jsSrcsDir}`);
}

const androidDir = join(out, 'android');
runOrExit('node_modules/react-native/scripts/generate-specs-cli.js', [
  '--platform',
  'android',
  '--schemaPath',
  schemaPath,
  '--outputDir',
  androidDir,
  '--libraryName',
  libraryName,
  '--javaPackageName',
  javaPackageName,
  '--libraryType',
  'modules',
]);

const iosDir = join(out, 'ios');
const ios = run(
  'node_modules/react-native/scripts/generate-codegen-artifacts.js',
  ['--path', '.', '--outputPath', iosDir, '--targetPlatform', 'ios'],
);
if (ios.status !== 0 && !ios.output.includes(MISSING_XCODE_PROJECT)) {
  process.stderr.write(ios.output);
  process.exit(ios.status ?? 1);
}

const javaDir = join(androidDir, 'java', ...javaPackageName.split('.'));
const iosHeader = join(
  iosDir,
  'build/generated/ios/ReactCodegen',
  libraryName,
  `${libraryName}.h`,
);
const header = existsSync(iosHeader) ? readFileSync(iosHeader, 'utf8') : '';
for (const declaration of declarations) {
  if (!existsSync(join(javaDir, `${declaration}Spec.java`))) {
    fail(`the Android interface ${declaration}Spec.java was not written`);
  }
  if (!header.includes(`@protocol ${declaration}Spec `)) {
    fail(`the iOS protocol ${declaration}Spec was not written`);
  }
}

console.log(
  `${declarations.length} host modules: ${declarations
    .map(name => `${name}Spec`)
    .join(', ')}`,
);
for (const written of [schemaPath, javaDir, iosHeader]) {
  console.log(`wrote ${relative(root, written)}`);
}
