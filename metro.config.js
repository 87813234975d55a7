const crypto = require('node:crypto');
const path = require('node:path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');
const {kestovaSettingsFingerprint} = require('./scripts/babel-inline-settings');

const escapeForRegExp = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The settings are inlined by Babel, so the transform cache must change with them.
const settingsHash = crypto
  .createHash('sha256')
  .update(kestovaSettingsFingerprint())
  .digest('hex')
  .slice(0, 16);

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheVersion: `kestova-settings-${settingsHash}`,
  resolver: {
    // The project's own preview, development gateway and browser tests are
    // never part of the app; packages may have folders of the same names.
    blockList: ['web', 'dev', 'e2e', 'bench/results'].map(
      folder =>
        new RegExp(
          `^${escapeForRegExp(path.join(__dirname, folder))}[\\\\/].*`,
        ),
    ),
  },
});
