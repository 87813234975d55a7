// Replaces `process.env.KESTOVA_*` (also `process.env['KESTOVA_*']`) with the
// value the variable has while the bundle is built. In a development build an
// unset variable takes its development default: this transform, the
// preview's bundler config and the Jest setup are the only suppliers of the
// development table, which no module of the app imports. In a release build
// (`release: true`, Metro's dev=false, see metroBabelTransformer.js) an unset
// variable stays undefined, and every file fails the build unless every
// setting passes the release check, whoever started the build and however
// the code reads the environment.
const {
  developmentValues,
  refusalMessage,
  releaseProblems,
} = require('./settingsCheck');

const PREFIX = 'KESTOVA_';

let releaseRefusal;

/** The refusal for this process's settings, or null; checked once. */
function releaseRefusalOnce() {
  if (releaseRefusal === undefined) {
    const problems = releaseProblems();
    releaseRefusal = problems.length > 0 ? refusalMessage(problems) : null;
  }
  return releaseRefusal;
}

/** The variable a member expression on `process.env` names, if it is written out. */
function settingName(t, node) {
  const {property} = node;
  let name = null;
  if (!node.computed && t.isIdentifier(property)) {
    name = property.name;
  } else if (node.computed && t.isStringLiteral(property)) {
    name = property.value;
  } else if (
    node.computed &&
    t.isTemplateLiteral(property) &&
    property.expressions.length === 0
  ) {
    name = property.quasis[0].value.cooked;
  }
  return typeof name === 'string' && name.startsWith(PREFIX) ? name : null;
}

function inlineKestovaSettings({types: t}, {release = false} = {}) {
  const defaults = release ? {} : developmentValues();
  return {
    name: 'inline-kestova-settings',
    pre() {
      const refusal = release ? releaseRefusalOnce() : null;
      if (refusal) {
        const error = new Error(refusal);
        // The list is the whole story; Babel's frames would bury it.
        error.stack = refusal;
        throw error;
      }
    },
    visitor: {
      MemberExpression(path) {
        const {node} = path;
        if (
          !t.isMemberExpression(node.object) ||
          !t.matchesPattern(node.object, 'process.env')
        ) {
          return;
        }
        const name = settingName(t, node);
        if (name === null) {
          return;
        }
        const value = process.env[name] ?? defaults[name];
        path.replaceWith(
          value === undefined
            ? t.identifier('undefined')
            : t.stringLiteral(value),
        );
      },
    },
  };
}

/** The KESTOVA_* variables and their values, for cache keys of the bundlers. */
function kestovaSettingsFingerprint() {
  return Object.keys(process.env)
    .filter(name => name.startsWith(PREFIX))
    .sort()
    .map(name => `${name}=${process.env[name]}`)
    .join('\n');
}

module.exports = {inlineKestovaSettings, kestovaSettingsFingerprint};
