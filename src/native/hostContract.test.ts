// The host contract as React Native's code generator reads it: the schema
// step (combine-js-to-schema) over the TurboModule declarations of this
// folder, the input of the Java and Objective-C++ interfaces a host implements.
import {spawnSync} from 'node:child_process';
import {mkdtempSync, readFileSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join} from 'node:path';

/**
 * The parts of a schema type that the tests read. Which optional field is filled depends on the
 * type: elementType for a promise, typeAnnotation for a nullable, name for an alias, params and
 * returnTypeAnnotation for a function.
 */
interface TypeAnnotation {
  type: string;
  name?: string;
  elementType?: TypeAnnotation;
  typeAnnotation?: TypeAnnotation;
  returnTypeAnnotation?: TypeAnnotation;
  params?: Member[];
  properties?: Member[];
}

/**
 * One shape serves methods, parameters and object properties alike.
 */
interface Member {
  name: string;
  optional: boolean;
  typeAnnotation: TypeAnnotation;
}

/**
 * Methods refer to named object types by name; aliasMap holds their definitions.
 */
interface ModuleSchema {
  moduleName: string;
  aliasMap: Record<string, TypeAnnotation>;
  spec: {methods: Member[]};
}

const root = join(__dirname, '../..');

/**
 * Runs the generator's command line tool in a child process, lets it write the schema to a
 * temporary file and returns the modules found there, keyed by file name.
 */
function readSchema(): Record<string, ModuleSchema> {
  // A directory of its own for each run keeps parallel test processes from overwriting each
  // other's schema.
  const dir = mkdtempSync(join(tmpdir(), 'kestova-schema-'));
  try {
    const out = join(dir, 'schema.json');
    const {codegenConfig} = JSON.parse(
      readFileSync(join(root, 'package.json'), 'utf8'),
    );
    // Waits for the child to end. The tool's path is relative, so the working directory must be
    // the project root.
    const result = spawnSync(
      process.execPath,
      [
        'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js',
        out,
        codegenConfig.jsSrcsDir,
      ],
      {cwd: root, encoding: 'utf8'},
    );
    // Checked before the file is read, so that a complaint from the generator shows up as the
    // failure instead of a missing file. A mere warning on stderr fails the test as well.
    expect(result.stderr).toBe('');
    return JSON.parse(readFileSync(out, 'utf8')).modules;
  } finally {
    // In the finally block, so the directory also goes when an expectation or the parsing fails.
    rmSync(dir, {recursive: true, force: true});
  }
}

/** A schema type written the way TypeScript writes it. */
function typeText(
  annotation: TypeAnnotation,
  aliases: Record<string, TypeAnnotation>,
): string {
  // A missing annotation becomes "?", which shows up in the comparison instead of raising here.
  const inner = (next: TypeAnnotation | undefined) =>
    next ? typeText(next, aliases) : '?';
  // Serves both properties and parameters: an optional url of string type becomes "url?: string".
  const members = (list: Member[] = []) =>
    list.map(
      member =>
        `${member.name}${member.optional ? '?' : ''}: ${inner(
          member.typeAnnotation,
        )}`,
    );
  switch (annotation.type) {
    case 'StringTypeAnnotation':
      return 'string';
    case 'BooleanTypeAnnotation':
      return 'boolean';
    case 'NumberTypeAnnotation':
      return 'number';
    case 'VoidTypeAnnotation':
      return 'void';
    // Both unknown fields and UnsafeObject arrive as this kind, so `acFlag?: unknown` is written
    // "acFlag?: Object".
    case 'GenericObjectTypeAnnotation':
      return 'Object';
    case 'PromiseTypeAnnotation':
      return `Promise<${inner(annotation.elementType)}>`;
    case 'NullableTypeAnnotation':
      return `${inner(annotation.typeAnnotation)} | null`;
    // Aliases are expanded in place, so the contract compares fields and not type names. An alias
    // must not refer to itself, or the expansion would not end.
    case 'TypeAliasTypeAnnotation':
      return inner(aliases[annotation.name ?? '']);
    case 'ObjectTypeAnnotation':
      return `{${members(annotation.properties).join('; ')}}`;
    case 'FunctionTypeAnnotation':
      return `(${members(annotation.params).join(', ')}) => ${inner(
        annotation.returnTypeAnnotation,
      )}`;
    // A kind not handled above appears under its schema name, so the comparison fails with a
    // readable text.
    default:
      return annotation.type;
  }
}

/**
 * Compared as text in declaration order, so moving a field in HostLoginInfo requires the same move
 * here.
 */
const LOGIN_RECORD =
  '{jwtToken?: string; phone?: string; nickName?: string; acFlag?: Object; ' +
  'acMemberId?: Object; areaCode?: Object; quillanMemberInfo?: Object; ' +
  'memberId?: Object; memberName?: Object; merchantUserListVO?: Object; ' +
  'newRegistered?: Object; shopGuideId?: Object; shopGuideName?: Object; ' +
  'shopGuidePhone?: Object}';

// Every operation the shell calls on the host, as its wrapper relies on it;
// "?" marks the ones a host may leave out.
const CONTRACT: Record<string, Record<string, string>> = {
  CustomGeYan: {
    init: '() => Promise<void>',
    isPreLoginResultValid: '() => Promise<boolean>',
    open: '(options: Object) => Promise<void>',
    onUserAgree: '() => Promise<void>',
    'dismissOneClickLogin?': '() => Promise<void>',
    'addListener?': '(eventName: string) => void',
    'removeListeners?': '(count: number) => void',
  },
  LoginInfoModule: {
    getLoginInfo: `() => Promise<${LOGIN_RECORD} | null>`,
    clearLoginInfo: '() => Promise<boolean>',
    hasLoginInfo: '() => Promise<boolean>',
    saveJwtToken: '(token: string) => Promise<boolean>',
  },
  ConfigModule: {
    setApiUrl: '(url: string) => Promise<void>',
    getApiUrl: '() => Promise<string | null>',
  },
  ExitAppModule: {exitApp: '() => void'},
  NavigationModule: {pop: '() => void'},
  SaveImageModule: {
    saveImage: '(request: Object) => Promise<void>',
  },
  RnParamsModule: {
    getIntentParams: '() => Promise<{url?: string; title?: string} | null>',
  },
  GoBackModule: {goBack: '() => void'},
};

describe('host contract in the code generator schema', () => {
  let byModuleName: Map<string, {fileName: string; module: ModuleSchema}>;

  beforeAll(() => {
    byModuleName = new Map(
      Object.entries(readSchema()).map(([fileName, module]) => [
        module.moduleName,
        {fileName, module},
      ]),
    );
  });

  test('holds the eight host modules, each declared in its Native<Module> file', () => {
    // Both sides are sorted, so only the set of names counts; a newly declared module needs an
    // entry in CONTRACT.
    expect([...byModuleName.keys()].sort()).toEqual(
      Object.keys(CONTRACT).sort(),
    );
    for (const [moduleName, {fileName}] of byModuleName) {
      expect(fileName).toBe(`Native${moduleName}`);
    }
  });

  test.each(Object.entries(CONTRACT))(
    '%s declares exactly the operations the shell calls, with their types',
    (moduleName, operations) => {
      const entry = byModuleName.get(moduleName);
      // An optional method gets "?" in its key, so making one required changes the key and fails
      // the test. A module absent from the schema gives an empty record and fails by comparison,
      // not by a type error. The order of methods does not matter.
      const declared = Object.fromEntries(
        (entry?.module.spec.methods ?? []).map(method => [
          `${method.name}${method.optional ? '?' : ''}`,
          typeText(method.typeAnnotation, entry?.module.aliasMap ?? {}),
        ]),
      );
      expect(declared).toEqual(operations);
    },
  );
});
