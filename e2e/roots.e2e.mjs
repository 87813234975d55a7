// What each root shows first, found the way a person finds it.
import {expect, test} from './fixtures.mjs';
import {button, heading, role, text} from './targets.mjs';

const ROOTS = [
  // A first run: the consent dialog over the startup background.
  {root: 'kestova', shows: text('温馨提示', {exact: true})},
  {root: 'LoginScreen', shows: button('获取验证码')},
  // The workbench header, with its settings button.
  {root: 'HomeScreen', shows: button('设置')},
  // The web page screen without an address: its header reads "详情".
  {root: 'WebViewEntry', shows: heading('详情')},
];

for (const {root, shows} of ROOTS) {
  test(`${root} shows its first screen`, async ({openApp}) => {
    const app = await openApp({root});
    await app.see(shows);
    await app.screenshot(`root-${root}-${app.project}`);
  });
}

test('an unknown root is named on the page, not a blank screen', async ({
  openApp,
}) => {
  const app = await openApp({root: 'Nowhere', waitForHost: false});
  await app.see(text('Unknown root "Nowhere"'));
  expect(await app.textOf(role('status'))).toContain('Unknown root "Nowhere"');
});
