const {inlineKestovaSettings} = require('./scripts/babel-inline-settings');

module.exports = api => {
  // Tests read the settings at run time, so a changed KESTOVA_* variable never
  // meets a stale transform cache; bundles get them inlined at build time.
  const isTest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: isTest ? [] : [inlineKestovaSettings],
  };
};
