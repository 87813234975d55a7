import {join} from 'node:path';

const metroConfig = require('../metro.config') as {
  resolver: {blockList: RegExp[]};
};

const root = join(__dirname, '..');
const blocked = (path: string) =>
  metroConfig.resolver.blockList.some(pattern => pattern.test(path));

describe('Metro block list', () => {
  test.each(['web/index.tsx', 'dev/gateway/server.mjs', 'e2e/helpers.mjs'])(
    "keeps the project's %s out of the app",
    path => {
      expect(blocked(join(root, path))).toBe(true);
    },
  );

  test.each([
    'node_modules/react-native-device-info/src/web/index.js',
    'node_modules/some-package/dev/index.js',
    'src/screens/WebView/WebViewScreen.tsx',
  ])('lets %s through', path => {
    expect(blocked(join(root, path))).toBe(false);
  });
});
