/* global document -- inside the page */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {openApp} from './helpers.mjs';

// The preview draws each picture from the file for the screen's pixel ratio
// (src/assets/ has 1x, 2x and 3x), as a phone does, so nothing is blurry.

/** Each drawn picture's file width per CSS pixel it takes on the screen. */
const pixelsPerPoint = page =>
  page.evaluate(() =>
    [...document.querySelectorAll('img')]
      // Small files are inlined into the build as data addresses.
      .filter(img => /\.png|^data:image\/png/.test(img.currentSrc || img.src))
      .map(img => {
        const {width} = img.parentElement.getBoundingClientRect();
        return {
          file: (img.currentSrc || img.src).split('/').pop().slice(0, 40),
          ratio: width > 0 ? img.naturalWidth / width : null,
        };
      })
      .filter(({ratio}) => ratio !== null),
  );

for (const deviceScaleFactor of [1, 2, 3]) {
  test(`pictures come from their ${deviceScaleFactor}x files on a ${deviceScaleFactor}x screen`, async t => {
    const app = await openApp(t, {
      root: 'LoginScreen',
      deviceScaleFactor,
      storage: {hasAgreedToTerms: 'true'},
    });
    const {page} = app;
    await page.getByRole('button', {name: '获取验证码'}).waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].every(img => img.complete),
    );
    const pictures = await pixelsPerPoint(page);
    assert.ok(pictures.length >= 2, 'the logo and the checkbox are drawn');
    for (const {file, ratio} of pictures) {
      assert.ok(
        Math.abs(ratio - deviceScaleFactor) < 0.05,
        `${file}: ${ratio} file pixels per point`,
      );
    }
  });
}
