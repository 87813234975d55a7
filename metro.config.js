const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');
const {metroBlockList} = require('./scripts/metroBlockList');

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  transformer: {
    // Inlines the KESTOVA_* settings (the development defaults for unset ones
    // in development) and refuses a release build without production ones.
    babelTransformerPath: require.resolve('./scripts/metroBabelTransformer'),
  },
  resolver: {
    blockList: metroBlockList(__dirname),
  },
});
