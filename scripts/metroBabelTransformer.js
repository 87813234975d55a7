// React Native's Babel transformer plus the settings plugin, told whether
// Metro builds a release (dev=false): Babel's own environment name cannot
// say so reliably, as a set BABEL_ENV overrides it.
const crypto = require('node:crypto');
const {readFileSync} = require('node:fs');
const upstream = require('@react-native/metro-babel-transformer');
const {
  inlineKestovaSettings,
  kestovaSettingsFingerprint,
} = require('./babel-inline-settings');
const {SETTINGS_FILES} = require('./settingsCheck');

function transform(args) {
  return upstream.transform({
    ...args,
    plugins: [
      ...(args.plugins ?? []),
      [inlineKestovaSettings, {release: !args.options.dev}],
    ],
  });
}

// The settings are inlined, so cached transforms must change with them and
// with the rules that check them.
function getCacheKey(options) {
  const hash = crypto.createHash('sha256');
  hash.update(upstream.getCacheKey(options));
  hash.update(kestovaSettingsFingerprint());
  for (const file of [
    __filename,
    require.resolve('./babel-inline-settings'),
    // React Native's transformer leaves the project's Babel config out of
    // its key.
    require.resolve('../babel.config'),
    require.resolve('./babel-keep-exports'),
    ...SETTINGS_FILES,
  ]) {
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

module.exports = {transform, getCacheKey};
