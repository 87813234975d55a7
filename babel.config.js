module.exports = api => {
  // Tests read the settings at run time, so a changed KESTOVA_* variable never
  // meets a stale transform cache; Metro's transformer inlines them in bundles
  // (scripts/metroBabelTransformer.js).
  const isTest = api.env('test');
  return {
    presets: [
      [
        'module:@react-native/babel-preset',
        // Tests get the transforms a Hermes build gets (Metro picks this
        // profile for Hermes), not the older full set.
        isTest ? {unstable_transformProfile: 'hermes-stable'} : {},
      ],
    ],
  };
};
