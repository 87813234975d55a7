// Replaces `process.env.KESTOVA_*` with the value the variable has while the
// bundle is built (undefined when unset), so the app carries its settings.
// With `release: true` (Metro's dev=false, see metroBabelTransformer.js) the
// first file that reads a setting fails the build unless every setting passes
// the release check, whoever started the build.
const {refusalMessage, releaseProblems} = require('./settingsCheck');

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

function inlineKestovaSettings({types: t}, {release = false} = {}) {
  return {
    name: 'inline-kestova-settings',
    visitor: {
      MemberExpression(path) {
        const {node} = path;
        if (
          node.computed ||
          !t.isIdentifier(node.property) ||
          !node.property.name.startsWith(PREFIX) ||
          !t.isMemberExpression(node.object) ||
          !t.matchesPattern(node.object, 'process.env')
        ) {
          return;
        }
        const refusal = release ? releaseRefusalOnce() : null;
        if (refusal) {
          const error = new Error(refusal);
          // The list is the whole story; Babel's frames would bury it.
          error.stack = refusal;
          throw error;
        }
        const value = process.env[node.property.name];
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
