// Bundles have no tree shaking: every export of a package module is built in
// and kept alive by the module's exports object. For the packages listed here
// this plugin unexports what the app does not import (and what the package's
// own kept modules do not import) and, as the package declares no side
// effects, removes the top-level declarations nothing kept refers to; a
// left-out name is still exported, as a function that throws and names the
// list, so a new import fails loudly rather than with `undefined`. (Metro's
// minifier cannot do the removal: Babel's class helpers are calls it must
// keep.)
const {readFileSync} = require('node:fs');
const {dirname, join, relative, sep} = require('node:path');
const {parse} = require('@babel/parser');

/**
 * The names each module of the package exports for the app: the listed ones,
 * and every name a kept module imports from a module beside it.
 */
function keptNames(packageDir, listed) {
  const kept = new Map(
    Object.entries(listed).map(([file, names]) => [file, new Set(names)]),
  );
  const pending = [...kept.keys()];
  const seen = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file)) {
      continue;
    }
    seen.add(file);
    const program = parse(readFileSync(join(packageDir, file), 'utf8'), {
      sourceType: 'module',
    }).program;
    for (const node of program.body) {
      if (
        (node.type !== 'ImportDeclaration' &&
          node.type !== 'ExportNamedDeclaration' &&
          node.type !== 'ExportAllDeclaration') ||
        !node.source?.value.startsWith('.')
      ) {
        continue;
      }
      const target = join(dirname(file), node.source.value);
      const names = kept.get(target) ?? new Set();
      kept.set(target, names);
      const specifiers = node.specifiers ?? [];
      if (
        node.type === 'ExportAllDeclaration' ||
        specifiers.some(s => s.type === 'ImportNamespaceSpecifier')
      ) {
        names.add('*');
      }
      for (const specifier of specifiers) {
        if (specifier.type === 'ImportSpecifier') {
          names.add(specifier.imported.name ?? specifier.imported.value);
        } else if (specifier.type === 'ImportDefaultSpecifier') {
          names.add('default');
        } else if (specifier.type === 'ExportSpecifier') {
          names.add(specifier.local.name);
        }
      }
      pending.push(target);
    }
  }
  return kept;
}

const cache = new Map();

function keepListOf(packageName, listed) {
  if (!cache.has(packageName)) {
    // Through a listed module: a package's exports map may hide package.json.
    const packageDir = dirname(
      require.resolve(`${packageName}/${Object.keys(listed)[0]}`),
    );
    const manifest = JSON.parse(
      readFileSync(join(packageDir, 'package.json'), 'utf8'),
    );
    cache.set(packageName, {
      packageDir,
      kept: keptNames(packageDir, listed),
      sideEffectFree: manifest.sideEffects === false,
    });
  }
  return cache.get(packageName);
}

function declaredNames(declaration) {
  if (declaration.type === 'VariableDeclaration') {
    return declaration.declarations.flatMap(d =>
      d.id.type === 'Identifier' ? [d.id.name] : [null],
    );
  }
  return [declaration.id?.name ?? null];
}

function keepExports({types: t}, {packages = {}} = {}) {
  return {
    name: 'keep-exports',
    visitor: {
      Program(path, state) {
        const file = state.filename ?? '';
        for (const [packageName, listed] of Object.entries(packages)) {
          const {packageDir, kept, sideEffectFree} = keepListOf(
            packageName,
            listed,
          );
          const inside = relative(packageDir, file);
          if (
            inside.startsWith('..') ||
            inside.includes(`node_modules${sep}`)
          ) {
            continue;
          }
          const names = kept.get(inside.split(sep).join('/')) ?? new Set();
          if (names.has('*')) {
            return;
          }
          leaveOut(t, path, names, `${packageName}/${inside}`);
          if (sideEffectFree) {
            removeUnused(path);
          }
          return;
        }
      },
    },
  };
}

function leaveOut(t, program, kept, moduleName) {
  const leftOut = [];
  for (const statement of program.get('body')) {
    if (!statement.isExportNamedDeclaration() || statement.node.source) {
      continue;
    }
    const {declaration, specifiers} = statement.node;
    if (declaration) {
      const names = declaredNames(declaration);
      if (names.every(name => name !== null && !kept.has(name))) {
        leftOut.push(...names);
        statement.replaceWith(declaration);
      }
      continue;
    }
    const remaining = specifiers.filter(specifier => {
      const exported = specifier.exported.name ?? specifier.exported.value;
      if (kept.has(exported)) {
        return true;
      }
      leftOut.push(exported);
      return false;
    });
    if (remaining.length === 0) {
      statement.remove();
    } else {
      statement.node.specifiers = remaining;
    }
  }
  if (leftOut.length === 0) {
    return;
  }
  const stub = program.scope.generateUidIdentifier('leftOut');
  program.pushContainer('body', [
    t.functionDeclaration(
      stub,
      [],
      t.blockStatement([
        t.throwStatement(
          t.newExpression(t.identifier('Error'), [
            t.stringLiteral(
              `${moduleName}: this export is left out of the bundle; list it in babel.config.js`,
            ),
          ]),
        ),
      ]),
    ),
    t.exportNamedDeclaration(
      null,
      leftOut.map(name =>
        t.exportSpecifier(t.identifier(stub.name), t.identifier(name)),
      ),
    ),
  ]);
}

function isDeclaration(statement) {
  return (
    statement.isFunctionDeclaration() ||
    statement.isClassDeclaration() ||
    (statement.isVariableDeclaration() &&
      statement.node.declarations.every(d => d.id.type === 'Identifier'))
  );
}

/** Removes top-level declarations referred to from nowhere else, to a fixpoint. */
function removeUnused(program) {
  let removed = true;
  while (removed) {
    removed = false;
    program.scope.crawl();
    for (const statement of program.get('body')) {
      if (!isDeclaration(statement)) {
        continue;
      }
      const names = Object.keys(statement.getBindingIdentifiers());
      const used = names.some(name =>
        program.scope
          .getBinding(name)
          ?.referencePaths.some(
            reference => !reference.findParent(p => p === statement),
          ),
      );
      if (!used) {
        statement.remove();
        removed = true;
      }
    }
  }
}

module.exports = keepExports;
