// Babel's helpers come from @babel/runtime, shared by every module, rather
// than inlined in each; the installed version lets the preset use the
// helpers that version has.
const babelRuntimeVersion = require('@babel/runtime/package.json').version;

module.exports = api => {
  // Tests read the settings at run time, so a changed KESTOVA_* variable never
  // meets a stale transform cache; Metro's transformer inlines them in bundles
  // (scripts/metroBabelTransformer.js).
  const isTest = api.env('test');
  return {
    presets: [
      [
        'module:@react-native/babel-preset',
        {
          enableBabelRuntime: babelRuntimeVersion,
          // Tests get the transforms a Hermes build gets (Metro picks this
          // profile for Hermes), not the older full set.
          ...(isTest ? {unstable_transformProfile: 'hermes-stable'} : {}),
        },
      ],
    ],
    // Bundles only: Jest loads the packages as they are.
    plugins: isTest
      ? []
      : [
          [
            './scripts/babel-keep-exports',
            {
              packages: {
                // src/utils/digests.ts: MD5 and SHA-256 as hex.
                '@noble/hashes': {
                  'legacy.js': ['md5'],
                  'sha2.js': ['sha256'],
                  'utils.js': ['bytesToHex', 'utf8ToBytes'],
                },
              },
            },
          ],
        ],
  };
};
