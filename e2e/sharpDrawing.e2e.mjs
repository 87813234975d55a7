/* global document, getComputedStyle, Image -- inside the page */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {field, openApp} from './helpers.mjs';

// What the eye sees: each picture drawn from the file for the screen's pixel
// ratio (src/assets/ has 1x, 2x and 3x), as a phone does; typed text on the
// line of its label; the agreement box's focus ring centred on the box.

/** Each drawn picture's file width per CSS pixel it takes on the screen. */
const pixelsPerPoint = page =>
  page.evaluate(() =>
    [...document.querySelectorAll('img')]
      // Small files are inlined into the build as data addresses.
      .filter(img => /\.png|^data:image\/png/.test(img.currentSrc || img.src))
      .map(img => {
        // The parent's box stands for the size on screen, so a file 40 pixels wide in a box 20 CSS
        // pixels wide gives a ratio of 2.
        const {width} = img.parentElement.getBoundingClientRect();
        // The last path segment, cut to 40 characters, only labels a failure; for an inlined
        // picture it is a scrap of its data. A box without width gets null instead of a division
        // by zero, and the filter below drops it.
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
    // An image has a natural width of 0 until it has loaded, which would read as a ratio of 0. A
    // failed load also counts as complete, and then fails the ratio check.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].every(img => img.complete),
    );
    const pictures = await pixelsPerPoint(page);
    // Without this an empty list would pass, since the loop below would check nothing.
    assert.ok(pictures.length >= 2, 'the logo and the checkbox are drawn');
    for (const {file, ratio} of pictures) {
      // The margin absorbs rounding of box sizes, yet a wrong file stands out: a 2x file on a 3x
      // screen is off by a whole 1.
      assert.ok(
        Math.abs(ratio - deviceScaleFactor) < 0.05,
        `${file}: ${ratio} file pixels per point`,
      );
    }
  });
}

/** The top and bottom of the dark ink drawn inside a locator's box, in CSS pixels. */
async function inkOf(page, locator) {
  const box = await locator.boundingBox();
  // The clip is given in CSS pixels, but the picture comes back in device pixels, hence the scale
  // worked out at the end.
  const png = await page.screenshot({clip: box});
  // The page decodes the PNG, because Node has no canvas of its own. The bytes travel as base64
  // text, since arguments to evaluate are serialized.
  const [top, bottom] = await page.evaluate(async data => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    const {
      data: pixels,
      width,
      height,
    } = context.getImageData(0, 0, canvas.width, canvas.height);
    const inked = [];
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        // Four bytes (red, green, blue, alpha) per pixel, row after row: in a picture 10 wide, x 3
        // and y 2 start at (2 * 10 + 3) * 4 = 92.
        const at = (y * width + x) * 4;
        const light =
          0.3 * pixels[at] + 0.59 * pixels[at + 1] + 0.11 * pixels[at + 2];
        // Brightness runs from 0 to 255, so a grey of 128 is not ink while one of 100 is. Pale
        // text such as a light placeholder is passed over.
        if (light < 110) {
          inked.push(y);
          // One dark pixel is enough for a row, so each inked row is listed once, from top to
          // bottom.
          break;
        }
      }
    }
    // The bottom is the edge after the last inked row: rows 10 to 29 give 10 and 30. With no ink
    // the top is undefined, which the assertion below catches.
    return [inked[0], inked[inked.length - 1] + 1];
  }, png.toString('base64'));
  assert.ok(top !== undefined, 'the box holds text');
  // A PNG stores its height as four big-endian bytes at offset 20. A box 24 CSS pixels tall drawn
  // 48 pixels tall gives a scale of 2.
  const scale = png.readUInt32BE(20) / box.height;
  // Adding the box's own top puts both edges in page coordinates, so that ink from different boxes
  // can be compared.
  return {top: box.y + top / scale, bottom: box.y + bottom / scale};
}

/**
 * Centres are compared rather than edges, because digits and Chinese characters differ in height.
 */
const middle = ({top, bottom}) => (top + bottom) / 2;

test('typed text sits on the line of its label', async t => {
  const app = await openApp(t, {
    root: 'LoginScreen',
    deviceScaleFactor: 2,
    storage: {hasAgreedToTerms: 'true'},
  });
  const {page} = app;
  await app.type(field(page, '手机号'), '13800000000');
  await app.type(field(page, '验证码'), '123456');
  // Away from the field, so no caret is drawn.
  await page.mouse.click(5, 5);
  // Each pair is a field's accessible name and the text drawn beside it; the phone field's
  // neighbour is the country code, not its name.
  for (const [name, labelText] of [
    ['手机号', '+86'],
    ['验证码', '验证码'],
  ]) {
    // The exact match keeps "验证码" from also finding the button "获取验证码".
    const label = page.getByText(labelText, {exact: true});
    const typed = await inkOf(page, field(page, name));
    const drawn = await inkOf(page, label);
    assert.ok(
      Math.abs(middle(typed) - middle(drawn)) <= 1,
      `${name}: typed text at ${middle(typed)}, its label at ${middle(drawn)}`,
    );
  }
});

test("the agreement box's focus ring is centred on the box, clear of its sentence", async t => {
  const app = await openApp(t, {
    root: 'LoginScreen',
    storage: {hasAgreedToTerms: 'true'},
  });
  const {page} = app;
  const box = page.getByRole('checkbox');
  await page.getByRole('button', {name: '获取验证码'}).waitFor();
  // Focus arrives by real Tab presses, as for a keyboard user, and the limit stops the loop if the
  // box can never be reached.
  for (
    let presses = 0;
    !(await box.evaluate(e => e === document.activeElement));
    presses += 1
  ) {
    assert.ok(presses < 20, 'Tab reaches the agreement box');
    await page.keyboard.press('Tab');
  }
  const ring = await box.evaluate(element => {
    const style = getComputedStyle(element);
    // The outline's outer edge lies its offset plus its width beyond the element: 2px and 2px
    // reach 4px out on every side.
    const reach =
      parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const area = element.getBoundingClientRect();
    // The ring follows the checkbox element, which may be larger than the square seen on the
    // screen; that square is measured by the picture's parent.
    const drawn = element
      .querySelector('img')
      .parentElement.getBoundingClientRect();
    // This relies on the sentence being the checkbox's next sibling in the document.
    const sentence = element.nextElementSibling.getBoundingClientRect();
    return {
      ring: {
        left: area.left - reach,
        right: area.right + reach,
        top: area.top - reach,
        bottom: area.bottom + reach,
      },
      drawn: {
        left: drawn.left,
        right: drawn.right,
        top: drawn.top,
        bottom: drawn.bottom,
      },
      sentenceLeft: sentence.left,
    };
  });
  const centre = r => [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
  // The comparison is exact, without a tolerance, in both directions.
  assert.deepEqual(centre(ring.ring), centre(ring.drawn));
  // Left and top are enough: with equal centres, a ring that encloses the square on these sides
  // does so on the other two.
  assert.ok(
    ring.ring.left <= ring.drawn.left && ring.ring.top <= ring.drawn.top,
  );
  assert.ok(
    ring.ring.right <= ring.sentenceLeft,
    `the ring ends at ${ring.ring.right}, the sentence starts at ${ring.sentenceLeft}`,
  );
  await app.screenshot('agreement-focus-ring');
});
