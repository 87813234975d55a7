import {test} from 'node:test';
import {openApp} from './helpers.mjs';

// What each root shows first. The screens are placeholders that show their
// route name until their own issues build them; update `shows` with them.
const ROOTS = [
  {root: 'kestova', shows: page => page.getByText('Splash', {exact: true})},
  {root: 'LoginScreen', shows: page => page.getByText('Login', {exact: true})},
  {root: 'HomeScreen', shows: page => page.getByText('Home', {exact: true})},
  {
    root: 'WebViewEntry',
    shows: page => page.getByText('WebView', {exact: true}),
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
