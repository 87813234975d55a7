// The project's own preview, development gateway, browser tests and
// benchmark output are never part of the app; packages may have folders of
// the same names (react-native-device-info has src/web), so only the
// project's own are blocked.
const path = require('node:path');

const escapeForRegExp = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const PROJECT_ONLY_FOLDERS = ['web', 'dev', 'e2e', 'bench/results'];

function metroBlockList(projectRoot) {
  return PROJECT_ONLY_FOLDERS.map(
    folder =>
      new RegExp(`^${escapeForRegExp(path.join(projectRoot, folder))}[\\\\/]`),
  );
}

module.exports = {metroBlockList};
