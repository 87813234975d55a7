const crypto = require('node:crypto');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');
const {kestovaSettingsFingerprint} = require('./scripts/babel-inline-settings');
const {metroBlockList} = require('./scripts/metroBlockList');

// The settings are inlined by Babel, so the transform cache must change with them.
const settingsHash = crypto
  .createHash('sha256')
  .update(kestovaSettingsFingerprint())
  .digest('hex')
  .slice(0, 16);

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheVersion: `kestova-settings-${settingsHash}`,
  resolver: {blockList: metroBlockList(__dirname)},
});
