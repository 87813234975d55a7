// The app's Metro config for a bundle of the settings alone: without React
// Native's start-up modules and without a cache, so a test builds in seconds.
const {mergeConfig} = require('@react-native/metro-config');
const appConfig = require('../../metro.config');

module.exports = mergeConfig(appConfig, {
  cacheStores: [],
  maxWorkers: 2,
  serializer: {
    getModulesRunBeforeMainModule: () => [],
    getPolyfills: () => [],
  },
});
