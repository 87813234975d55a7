import {test} from 'node:test';
import {openApp} from './helpers.mjs';

// What each root shows first, found the way a person finds it.
const ROOTS = [
  // A first run: the consent dialog over the startup background.
  {root: 'kestova', shows: page => page.getByText('温馨提示', {exact: true})},
  {
    root: 'LoginScreen',
    shows: page => page.getByRole('button', {name: '获取验证码'}),
  },
  // The workbench header, with its settings button.
  {root: 'HomeScreen', shows: page => page.getByRole('button', {name: '设置'})},
  // The web page screen without an address: its header reads "详情".
  {
    root: 'WebViewEntry',
    shows: page => page.getByRole('heading', {name: '详情'}),
  },
];

for (const platform of ['ios', 'android']) {
  for (const {root, shows} of ROOTS) {
    test(`${root} on ${platform} shows its first screen`, async t => {
      const app = await openApp(t, {root, platform});
      await shows(app.page).waitFor();
      await app.screenshot(`root-${root}-${platform}`);
    });
  }
}

test('an unknown root is named on the page, not a blank screen', async t => {
  const app = await openApp(t, {root: 'Nowhere', waitForHost: false});
  await app.page
    .getByRole('status')
    .getByText('Unknown root "Nowhere"')
    .waitFor();
});
