import assert from 'node:assert/strict';
import {test} from 'node:test';
import {freshPhone} from './devGateway.mjs';
import {auditTour} from './accessibilityTour.mjs';
import {field, openApp, visibleButton as button} from './helpers.mjs';

// Every screen and state of the iOS setting audited with axe-core
// (e2e/accessibilityTour.mjs), and the keyboard focus ring.
const TOUR = {platform: 'ios', input: 'mouse', phone: freshPhone('1390')};
test(`every screen and state on ${TOUR.platform} (${TOUR.input})`, t =>
  auditTour(t, TOUR));

test("keyboard focus: a ring in the app's colour for keys only, around a field's whole row, none around the sheet", async t => {
  const app = await openApp(t, {
    root: 'HomeScreen',
    storage: {
      hasAgreedToTerms: 'true',
      LOGIN_INFO: JSON.stringify({
        jwtToken: 'focus-token',
        phone: '13800000000',
      }),
    },
  });
  const {page} = app;
  /* global document, getComputedStyle -- inside the page */
  // The focused element's ring, and its parent's (a field's row).
  const focusRing = () =>
    page.evaluate(() => {
      const ring = element => {
        const style = getComputedStyle(element);
        return `${style.outlineStyle} ${style.outlineColor}`;
      };
      const element = document.activeElement;
      return {
        name: element.getAttribute('aria-label'),
        outline: ring(element),
        row: ring(element.parentElement),
      };
    });
  const APP_RING = 'solid rgb(33, 82, 204)';
  const NO_RING = /^none /;

  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === '设置',
  );
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  const onSettings = await focusRing();
  assert.equal(onSettings.name, '设置');
  assert.equal(onSettings.outline, APP_RING);
  await app.press(button(page, '设置'));
  await app.press(button(page, '账号与安全'));
  await app.type(field(page, '验证码'), '1234');
  // A click or a tap draws no ring, on the field or its row.
  const clicked = await focusRing();
  assert.equal(clicked.name, '验证码');
  assert.match(clicked.outline, NO_RING);
  assert.match(clicked.row, NO_RING);
  // Reached by the keyboard, the row is ringed, not the bare input.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  const tabbed = await focusRing();
  assert.equal(tabbed.name, '验证码');
  assert.match(tabbed.outline, NO_RING);
  assert.equal(tabbed.row, APP_RING);
  await app.screenshot('a11y-focus-row');
  await app.press(
    page.getByRole('checkbox', {
      name: '我已阅读知悉并同意《Kestova平台账户注销须知》',
    }),
  );
  await app.press(button(page, '确认无误并申请注销'));
  await page.getByRole('dialog', {name: '注销账号'}).waitFor();
  assert.match((await focusRing()).outline, NO_RING);
  await app.screenshot('a11y-focus-sheet');
});
