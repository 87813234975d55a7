/* global Image, document -- used inside the page that renders */
// Draws the shell's pictures from the vector sources below and writes them to
// src/assets at 1x, 2x and 3x. Run: node scripts/draw-assets.mjs
// Rendering goes through headless Chromium (CHROMIUM_PATH or `chromium` on PATH).
import {execFileSync} from 'node:child_process';
import {mkdirSync, writeFileSync} from 'node:fs';
import {dirname, join} from 'node:path';
import {fileURLToPath} from 'node:url';
import {chromium} from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets');

const BLUE = '#2F6BFF';
const BLUE_DARK = '#1E4FD8';
const INK = '#1F2329';
const GREY = '#8F959E';
const LIGHT_GREY = '#C9CDD4';

const stroke = (color, width = 2) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// The mark: a rounded tile with a "K" built of three strokes.
const mark = size => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#4C86FF"/><stop offset="1" stop-color="${BLUE_DARK}"/>
      </linearGradient>
    </defs>
    <rect x="2" y="2" width="60" height="60" rx="16" fill="url(#g)"/>
    <path d="M23 17 V47" ${stroke('#FFFFFF', 6)}/>
    <path d="M42 17 L27 32 L43 47" ${stroke('#FFFFFF', 6)}/>
    <circle cx="46" cy="19" r="3" fill="#FFD24C"/>
  </svg>`;

const icon = (size, body) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;

const checkCircle = (size, checked) =>
  icon(
    size,
    checked
      ? `<circle cx="12" cy="12" r="10" fill="${BLUE}"/>
         <path d="M7.5 12.5 L10.5 15.5 L16.5 9" ${stroke('#FFFFFF', 2.2)}/>`
      : `<circle cx="12" cy="12" r="9.2" fill="#FFFFFF" stroke="${LIGHT_GREY}" stroke-width="1.6"/>`,
  );

const loginBackground = `
  <svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#DCE8FF"/>
        <stop offset="0.45" stop-color="#F2F6FF"/>
        <stop offset="1" stop-color="#FFFFFF"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.85" cy="0.08" r="0.6">
        <stop offset="0" stop-color="#B9CEFF" stop-opacity="0.9"/>
        <stop offset="1" stop-color="#B9CEFF" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="375" height="812" fill="url(#sky)"/>
    <rect width="375" height="812" fill="url(#glow)"/>
    <circle cx="330" cy="70" r="120" fill="#FFFFFF" fill-opacity="0.35"/>
    <circle cx="40" cy="230" r="70" fill="#FFFFFF" fill-opacity="0.3"/>
    <path d="M0 300 C 90 260, 200 330, 375 270 L375 0 L0 0 Z" fill="#FFFFFF" fill-opacity="0.18"/>
  </svg>`;

/** name, format, size in points (width, height), svg source. */
const ASSETS = [
  ['ic_login_bg', 'webp', [375, 812], loginBackground],
  ['ic_launcher', 'webp', [96, 96], mark(96)],
  ['ic_logo', 'png', [72, 72], mark(72)],
  ['ic_home_logo', 'png', [28, 28], mark(28)],
  [
    'ic_close',
    'png',
    [24, 24],
    icon(24, `<path d="M6 6 L18 18 M18 6 L6 18" ${stroke(INK, 2)}/>`),
  ],
  [
    'ic_clear',
    'png',
    [18, 18],
    icon(
      18,
      `<circle cx="12" cy="12" r="10" fill="${LIGHT_GREY}"/>
       <path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" ${stroke(
         '#FFFFFF',
         2,
       )}/>`,
    ),
  ],
  ['ic_checkbox_checked', 'png', [16, 16], checkCircle(16, true)],
  ['ic_checkbox_unchecked', 'png', [16, 16], checkCircle(16, false)],
  ['ic_account_select', 'png', [16, 16], checkCircle(16, true)],
  ['ic_account_nochoose', 'png', [16, 16], checkCircle(16, false)],
  [
    'ic_lock',
    'png',
    [20, 20],
    icon(
      20,
      `<rect x="4.5" y="10.5" width="15" height="10.5" rx="2.5" fill="${BLUE}"/>
       <path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5" ${stroke(BLUE, 2)}/>
       <circle cx="12" cy="15.5" r="1.6" fill="#FFFFFF"/>`,
    ),
  ],
  [
    'ic_code',
    'png',
    [20, 20],
    icon(
      20,
      `<path d="M12 2.5 L20 5.5 V11.5 C20 16.5 16.5 20 12 21.5 C7.5 20 4 16.5 4 11.5 V5.5 Z" fill="${BLUE}"/>
       <circle cx="8.8" cy="12" r="1.3" fill="#FFFFFF"/>
       <circle cx="12" cy="12" r="1.3" fill="#FFFFFF"/>
       <circle cx="15.2" cy="12" r="1.3" fill="#FFFFFF"/>`,
    ),
  ],
  [
    'ic_back_arrow',
    'png',
    [24, 24],
    icon(24, `<path d="M15 5 L8 12 L15 19" ${stroke(INK, 2.2)}/>`),
  ],
  [
    'ic_left_arrow',
    'png',
    [24, 24],
    icon(24, `<path d="M15 5 L8 12 L15 19" ${stroke(INK, 2.2)}/>`),
  ],
  [
    'ic_right_arrow',
    'png',
    [16, 16],
    icon(16, `<path d="M9 5 L16 12 L9 19" ${stroke(GREY, 2.2)}/>`),
  ],
  [
    'ic_gear',
    'png',
    [24, 24],
    icon(
      24,
      `<path d="M12 2.8 L14 4.6 L16.6 4 L17.6 6.5 L20.1 7.4 L19.5 10 L21.2 12 L19.5 14 L20.1 16.6 L17.6 17.5 L16.6 20 L14 19.4 L12 21.2 L10 19.4 L7.4 20 L6.4 17.5 L3.9 16.6 L4.5 14 L2.8 12 L4.5 10 L3.9 7.4 L6.4 6.5 L7.4 4 L10 4.6 Z" ${stroke(
        INK,
        1.7,
      )}/>
       <circle cx="12" cy="12" r="3.2" ${stroke(INK, 1.7)}/>`,
    ),
  ],
  [
    'ic_eye_open',
    'png',
    [20, 20],
    icon(
      20,
      `<path d="M2 12 C5 6.5 8.5 4.5 12 4.5 C15.5 4.5 19 6.5 22 12 C19 17.5 15.5 19.5 12 19.5 C8.5 19.5 5 17.5 2 12 Z" ${stroke(
        GREY,
        1.8,
      )}/>
       <circle cx="12" cy="12" r="3.2" fill="${GREY}"/>`,
    ),
  ],
  [
    'ic_eye_closed',
    'png',
    [20, 20],
    icon(
      20,
      `<path d="M2 10 C5 15 8.5 17 12 17 C15.5 17 19 15 22 10" ${stroke(
        GREY,
        1.8,
      )}/>
       <path d="M5 14 L3.2 16.2 M9 16.4 L8.2 19 M15 16.4 L15.8 19 M19 14 L20.8 16.2" ${stroke(
         GREY,
         1.8,
       )}/>`,
    ),
  ],
];

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  return execFileSync('sh', ['-c', 'command -v chromium'], {
    encoding: 'utf8',
  }).trim();
}

async function main() {
  mkdirSync(outDir, {recursive: true});
  const browser = await chromium.launch({executablePath: findChromium()});
  const page = await browser.newPage();
  for (const [name, format, [width, height], svg] of ASSETS) {
    for (const scale of [1, 2, 3]) {
      const dataUrl = await page.evaluate(
        async ({source, w, h, mime}) => {
          const image = new Image();
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
            source,
          )}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          canvas.getContext('2d').drawImage(image, 0, 0, w, h);
          return canvas.toDataURL(mime, 0.92);
        },
        {
          source: svg,
          w: width * scale,
          h: height * scale,
          mime: `image/${format}`,
        },
      );
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const file = join(outDir, `${name}${suffix}.${format}`);
      writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
    }
    console.log(`drew ${name}.${format}`);
  }
  await browser.close();
}

await main();
