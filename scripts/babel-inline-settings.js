// Replaces `process.env.KESTOVA_*` with the value the variable has while the
// bundle is built (undefined when unset), so the app carries its settings.
const PREFIX = 'KESTOVA_';

function inlineKestovaSettings({types: t}) {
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
