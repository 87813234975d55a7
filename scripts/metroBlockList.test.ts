import {join} from 'node:path';
import {metroBlockList} from './metroBlockList';

const root = join(__dirname, '..');
const blockList = metroBlockList(root);
const blocked = (path: string) =>
  blockList.some(pattern => pattern.test(join(root, path)));

describe('Metro block list', () => {
  test.each(['web/index.tsx', 'dev/gateway/server.mjs', 'e2e/helpers.mjs'])(
    "keeps the project's %s out of the app",
    path => expect(blocked(path)).toBe(true),
  );

  test.each([
    'node_modules/react-native-device-info/src/web/index.js',
    'node_modules/some-package/dev/index.js',
    'src/screens/WebView/WebViewScreen.tsx',
    'webpack.config.js',
  ])('lets %s through', path => expect(blocked(path)).toBe(false));
});
