// What the eye sees: each picture drawn from the file for the screen's pixel
// ratio (src/assets/ has 1x, 2x and 3x), as a phone does; typed text on the
// line of its label; the agreement box's focus ring centred on the box.
import {expect, test} from './fixtures.mjs';
import {tabTo} from './keys.mjs';
import {button, checkbox, field, text} from './targets.mjs';

/* global document, getComputedStyle, Image, window -- inside the page */

const agreed = {hasAgreedToTerms: 'true'};

/** Each drawn picture's file width per CSS pixel it takes on the screen. */
const pixelsPerPoint = app =>
  app.evaluate(() =>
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
  test(`pictures come from their ${deviceScaleFactor}x files on a ${deviceScaleFactor}x screen`, async ({
    openApp,
    needs,
  }) => {
    if (deviceScaleFactor !== 1) {
      needs('pixelRatio');
    }
    const app = await openApp({
      root: 'LoginScreen',
      deviceScaleFactor,
      storage: agreed,
    });
    await app.see(button('获取验证码'));
    await app.waitUntil(() =>
      [...document.querySelectorAll('img')].every(img => img.complete),
    );
    const pictures = await pixelsPerPoint(app);
    expect(
      pictures.length,
      'the logo and the checkbox are drawn',
    ).toBeGreaterThanOrEqual(2);
    for (const {file, ratio} of pictures) {
      expect(
        Math.abs(ratio - deviceScaleFactor),
        `${file}: ${ratio} file pixels per point`,
      ).toBeLessThan(0.05);
    }
  });
}

/**
 * The top and bottom of the dark ink drawn inside a target's box, in CSS
 * pixels, read from a picture of the screen.
 */
async function inkOf(app, target) {
  const box = await app.box(target);
  const png = await app.png();
  const [top, bottom, scale] = await app.evaluate(
    async ([data, area]) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      await picture.decode();
      const ratio = picture.naturalWidth / window.innerWidth;
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(area.width * ratio);
      canvas.height = Math.round(area.height * ratio);
      const context = canvas.getContext('2d');
      context.drawImage(
        picture,
        area.x * ratio,
        area.y * ratio,
        canvas.width,
        canvas.height,
        0,
        0,
        canvas.width,
        canvas.height,
      );
      const {
        data: pixels,
        width,
        height,
      } = context.getImageData(0, 0, canvas.width, canvas.height);
      const inked = [];
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          const at = (y * width + x) * 4;
          const light =
            0.3 * pixels[at] + 0.59 * pixels[at + 1] + 0.11 * pixels[at + 2];
          if (light < 110) {
            inked.push(y);
            break;
          }
        }
      }
      return [inked[0], inked[inked.length - 1] + 1, ratio];
    },
    [png.toString('base64'), box],
  );
  expect(top, 'the box holds text').not.toBeUndefined();
  return {top: box.y + top / scale, bottom: box.y + bottom / scale};
}

/**
 * Centres are compared rather than edges, because digits and Chinese characters differ in height.
 */
const middle = ({top, bottom}) => (top + bottom) / 2;

test('typed text sits on the line of its label', async ({openApp}) => {
  const app = await openApp({
    root: 'LoginScreen',
    deviceScaleFactor: 2,
    storage: agreed,
  });
  await app.type(field('手机号'), '13800000000');
  await app.type(field('验证码'), '123456');
  // Away from the fields, so no caret is drawn.
  await app.tap(text('+86', {exact: true}));
  expect(await app.evaluate(() => document.activeElement?.tagName)).not.toBe(
    'INPUT',
  );
  for (const [name, labelText] of [
    ['手机号', '+86'],
    ['验证码', '验证码'],
  ]) {
    const typed = await inkOf(app, field(name));
    const drawn = await inkOf(app, text(labelText, {exact: true}));
    expect(
      Math.abs(middle(typed) - middle(drawn)),
      `${name}: typed text at ${middle(typed)}, its label at ${middle(drawn)}`,
    ).toBeLessThanOrEqual(1);
  }
});

test("the agreement box's focus ring is centred on the box, clear of its sentence", async ({
  openApp,
}) => {
  // The window as it opens: in WebKit the only one that draws focus.
  const app = await openApp({
    root: 'LoginScreen',
    storage: agreed,
    viewport: null,
  });
  await app.see(button('获取验证码'));
  await tabTo(app, await app.attr(checkbox(), 'aria-label'));
  const ring = await app.evaluate(() => {
    const element = document.activeElement;
    const style = getComputedStyle(element);
    const reach =
      parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const area = element.getBoundingClientRect();
    const drawn = element
      .querySelector('img')
      .parentElement.getBoundingClientRect();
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
  expect(centre(ring.ring)).toEqual(centre(ring.drawn));
  expect(ring.ring.left).toBeLessThanOrEqual(ring.drawn.left);
  expect(ring.ring.top).toBeLessThanOrEqual(ring.drawn.top);
  expect(
    ring.ring.right,
    `the ring ends at ${ring.ring.right}, the sentence starts at ${ring.sentenceLeft}`,
  ).toBeLessThanOrEqual(ring.sentenceLeft);
  await app.screenshot(`agreement-focus-ring-${app.project}`);
});
