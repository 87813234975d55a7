// The accessibility audit: axe-core run inside the page against WCAG 2.1 A
// and AA. Only the app's own document is audited; the web pages shown in its
// web views (the workbench page, agreements) are content from outside.
import {createRequire} from 'node:module';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

/* global axe, createImageBitmap, document, getComputedStyle, OffscreenCanvas, requestAnimationFrame, window -- inside the page */

async function runAxe(app) {
  if (!(await app.evaluate(() => typeof window.axe === 'object'))) {
    await app.addScript(AXE);
  }
  return app.evaluate(
    tags =>
      axe
        .run(document, {
          runOnly: {type: 'tag', values: tags},
          iframes: false,
          resultTypes: ['violations', 'incomplete'],
        })
        .then(result => ({
          violations: result.violations.map(({id, impact, nodes}) => ({
            id,
            impact,
            nodes: nodes.map(node => ({
              target: node.target.join(' '),
              summary: node.failureSummary,
            })),
          })),
          // Text over a picture: axe leaves its contrast to a person.
          overPictures: result.incomplete
            .filter(({id}) => id === 'color-contrast')
            .flatMap(({nodes}) =>
              nodes.map(node => ({
                target: node.target.join(' '),
                ...node.any[0]?.data,
              })),
            )
            .filter(data => data.messageKey === 'bgImage'),
        })),
    TAGS,
  );
}

function luminance(hex) {
  const channels = [1, 3, 5].map(i => parseInt(hex.slice(i, i + 2), 16) / 255);
  const [r, g, b] = channels.map(v =>
    v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a, b) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Colours of the screenshot at the given points, as #rrggbb. */
function samplePixels(app, png, points) {
  return app.evaluate(
    async ([data, at]) => {
      const bytes = Uint8Array.from(window.atob(data), c => c.charCodeAt(0));
      const bitmap = await createImageBitmap(
        new Blob([bytes], {type: 'image/png'}),
      );
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context.drawImage(bitmap, 0, 0);
      return at.map(([x, y]) => {
        const [r, g, b] = context.getImageData(x, y, 1, 1).data;
        return `#${[r, g, b]
          .map(v => v.toString(16).padStart(2, '0'))
          .join('')}`;
      });
    },
    [png.toString('base64'), points],
  );
}

/**
 * The colour, size and box of each element the selectors name; for an empty
 * field with a placeholder, those of the placeholder.
 */
function textStyles(app, selectors) {
  return app.evaluate(targets => {
    const hex = rgb =>
      `#${(rgb.match(/\d+(\.\d+)?/g) ?? [])
        .slice(0, 3)
        .map(v => Number(v).toString(16).padStart(2, '0'))
        .join('')}`;
    return targets.flatMap(({selector, placeholder}) => {
      const element = document.querySelector(selector);
      if (!element || !element.checkVisibility()) {
        return [];
      }
      const style = getComputedStyle(
        element,
        placeholder ? '::placeholder' : null,
      );
      const {x, y, width, height} = element.getBoundingClientRect();
      return [
        {
          selector,
          placeholder,
          color: hex(style.color),
          fontSize: Number.parseFloat(style.fontSize),
          bold: Number(style.fontWeight) >= 700,
          box: {x, y, width, height},
        },
      ];
    });
  }, selectors);
}

/** Where to read the background: inside the text's box, or a field's. */
function backgroundPoints({box}, viewport) {
  const clamp = (v, max) => Math.round(Math.min(Math.max(v, 0), max - 1));
  const points = [
    [box.x + 2, box.y + 2],
    [box.x + box.width - 2, box.y + 2],
    [box.x + box.width / 2, box.y + box.height / 2],
    [box.x + 2, box.y + box.height - 2],
    [box.x + box.width - 2, box.y + box.height - 2],
  ];
  return points.map(([x, y]) => [
    clamp(x, viewport.width),
    clamp(y, viewport.height),
  ]);
}

/** The screen as it looks without its text and focus rings: the backgrounds. */
async function backgroundShot(app) {
  await app.evaluate(
    content => {
      const style = document.createElement('style');
      style.id = 'e2e-no-text';
      style.textContent = content;
      document.head.append(style);
      // Painted before the picture is taken (WebDriver takes it at once).
      return new Promise(resolve =>
        requestAnimationFrame(() => requestAnimationFrame(resolve)),
      );
    },
    '*, *::placeholder { color: transparent !important; ' +
      'text-decoration-color: transparent !important; outline: none !important; ' +
      'caret-color: transparent !important; }',
  );
  try {
    return await app.png();
  } finally {
    await app.evaluate(() => document.getElementById('e2e-no-text')?.remove());
  }
}

/**
 * Contrast that axe leaves to a person: text over a picture (the sign-in
 * screens' background) and placeholders, measured against the colours under
 * the text's box with the text taken away, the least contrasting counting.
 */
async function contrastLeftToPeople(app, state, overPictures) {
  const placeholders = await app.evaluate(() =>
    [...document.querySelectorAll('input[placeholder], textarea[placeholder]')]
      .filter(field => field.value === '' && field.placeholder !== '')
      .map(field => `[placeholder="${field.placeholder}"]`),
  );
  const texts = await textStyles(app, [
    ...overPictures.map(node => ({selector: node.target, placeholder: false})),
    ...[...new Set(placeholders)].map(selector => ({
      selector,
      placeholder: true,
    })),
  ]);
  if (texts.length === 0) {
    return [];
  }
  const png = await backgroundShot(app);
  // The screenshot's pixels are the window's CSS pixels (a ratio of 1).
  const viewport = await app.evaluate(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  const failures = [];
  for (const text of texts) {
    const backgrounds = await samplePixels(
      app,
      png,
      backgroundPoints(text, viewport),
    );
    const ratio = Math.min(
      ...backgrounds.map(bg => contrastRatio(text.color, bg)),
    );
    const large = text.fontSize >= 24 || (text.bold && text.fontSize >= 18.66);
    const expected = large ? 3 : 4.5;
    if (ratio < expected) {
      failures.push(
        `${state}: contrast of ${text.placeholder ? 'the placeholder ' : ''}${
          text.selector
        }: ${ratio.toFixed(2)}:1 for ${text.color} on ${backgrounds.join(
          '/',
        )}, expected ${expected}:1`,
      );
    }
  }
  return failures;
}

async function headingStructure(app, state) {
  const headings = await app.evaluate(() =>
    [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter(
        element =>
          element.checkVisibility() && !element.closest('[aria-hidden="true"]'),
      )
      .map(element => ({
        level: Number(
          element.getAttribute('aria-level') ?? element.tagName.slice(1),
        ),
        // What a screen reader reads: its label, else its text.
        text: (
          element.getAttribute('aria-label') ?? element.textContent
        ).trim(),
      })),
  );
  const problems = headings
    .filter(heading => heading.text === '')
    .map(heading => `${state}: an empty heading of level ${heading.level}`);
  if (headings.filter(heading => heading.level === 1).length > 1) {
    problems.push(
      `${state}: more than one heading of level 1: ${JSON.stringify(headings)}`,
    );
  }
  return problems;
}

/**
 * Waits until no animation is part way: a notice sliding in or a sheet
 * fading carries an opacity between 0 and 1 in its inline style, and its
 * text would be measured half blended into the background.
 */
function animationsSettled(app) {
  return app.waitUntil(() =>
    [...document.querySelectorAll('[style*="opacity"]')].every(element => {
      const opacity = Number.parseFloat(element.style.opacity);
      return !(opacity > 0 && opacity < 1);
    }),
  );
}

/**
 * What the audit finds on the page as it is now, one line each: axe's serious
 * and critical violations ("<state>: <rule> (<impact>) <target>: <what
 * fails>"), text over a picture and placeholders below 4.5:1 (large text
 * 3:1), and the heading structure (one heading of level 1 at most, none
 * empty).
 */
export async function auditPage(app, state) {
  await animationsSettled(app);
  const {violations, overPictures} = await runAxe(app);
  const axeFindings = violations
    .filter(violation => BLOCKING.has(violation.impact))
    .flatMap(({id, impact, nodes}) =>
      nodes.map(
        node =>
          `${state}: ${id} (${impact}) ${node.target}: ${node.summary.replace(
            /\s+/g,
            ' ',
          )}`,
      ),
    );
  return [
    ...axeFindings,
    ...(await contrastLeftToPeople(app, state, overPictures)),
    ...(await headingStructure(app, state)),
  ];
}
