const path = require('node:path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');
const {metroBlockList} = require('./scripts/metroBlockList');

const DEVELOPMENT_TABLE = path.join(
  __dirname,
  'src/config/developmentDefaults.json',
);

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  transformer: {
    // Inlines the KESTOVA_* settings and refuses a release build without
    // production ones.
    babelTransformerPath: require.resolve('./scripts/metroBabelTransformer'),
  },
  resolver: {
    blockList: metroBlockList(__dirname),
    // A release bundle carries no development value, not even unused.
    resolveRequest(context, moduleName, platform) {
      const resolution = context.resolveRequest(context, moduleName, platform);
      return !context.dev &&
        resolution.type === 'sourceFile' &&
        resolution.filePath === DEVELOPMENT_TABLE
        ? {type: 'empty'}
        : resolution;
    },
  },
});
