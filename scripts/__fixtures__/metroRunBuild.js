// A build through Metro's JS API, as a tool that embeds Metro would run it:
// `node metroRunBuild.js default|project <entry> <out> [dev]`, a release
// build unless "dev" is given. "default" is React Native's own Metro settings
// (getDefaultConfig), without the project's transform; "project" is
// metro.config.js. Failures print their message and exit 1.
const path = require('node:path');
const Metro = require('metro');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

const root = path.join(__dirname, '../..');
const [kind, entry, out, mode] = process.argv.slice(2);

const base =
  kind === 'project'
    ? require('../../metro.config')
    : kind === 'default'
      ? getDefaultConfig(root)
      : null;
if (!base || !entry || !out) {
  console.error('usage: node metroRunBuild.js default|project <entry> <out>');
  process.exit(2);
}

const config = mergeConfig(base, {
  cacheStores: [],
  maxWorkers: 2,
  reporter: {update() {}},
});

Metro.runBuild(config, {
  entry,
  out,
  dev: mode === 'dev',
  minify: mode !== 'dev',
  platform: 'android',
}).catch(error => {
  console.error(error.message);
  process.exit(1);
});
