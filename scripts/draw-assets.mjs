/* global Image, Path2D, btoa, document -- used inside the page that renders */
// Draws the shell's pictures from the vector sources below and writes them to
// src/assets at 1x, 2x and 3x. Run: node scripts/draw-assets.mjs
// Rendering goes through headless Chromium (CHROMIUM_PATH or `chromium` on PATH).
// PNGs come from the browser; WebPs are encoded losslessly by libwebp (its
// WebAssembly build), as a lossy encoding turns faint gradients into blocks.
import {execFileSync} from 'node:child_process';
import {mkdirSync, readFileSync, writeFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import {dirname, join} from 'node:path';
import {fileURLToPath} from 'node:url';
import encodeWebp, {init as initWebpEncoder} from '@jsquash/webp/encode.js';
import {chromium} from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets');

const BLUE = '#2F6BFF';
const BLUE_DARK = '#1E4FD8';
const INK = '#1F2329';
const GREY = '#8F959E';
const LIGHT_GREY = '#C9CDD4';
// The ring of an unticked box: at least 3:1 against the light backgrounds.
const RING_GREY = '#7A808A';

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
      : `<circle cx="12" cy="12" r="9.2" fill="#FFFFFF" stroke="${RING_GREY}" stroke-width="1.6"/>`,
  );

// The login background: a sky gradient, a glow at the top right and a few
// translucent white shapes. It is painted pixel by pixel at full precision and
// then rounded through a 2x2 ordered dither, so its faint gradients (a few
// levels per hundred pixels) show no bands.
const loginBackground = {
  sky: [
    [0, '#DCE8FF'],
    [0.45, '#F2F6FF'],
    [1, '#FFFFFF'],
  ],
  // An ellipse over the whole picture: centre and radius as fractions of it.
  glow: {color: '#B9CEFF', opacity: 0.9, cx: 0.85, cy: 0.08, r: 0.6},
  shapes: [
    {circle: [330, 70, 120], opacity: 0.35},
    {circle: [40, 230, 70], opacity: 0.3},
    {path: 'M0 300 C 90 260, 200 330, 375 270 L375 0 L0 0 Z', opacity: 0.18},
  ],
};

/** Runs in the page: the picture as RGBA bytes, base64. */
function paintDithered({look, width, height, scale}) {
  const w = width * scale;
  const h = height * scale;
  const rgb = hex => [1, 3, 5].map(i => parseInt(hex.slice(i, i + 2), 16));
  const sky = look.sky.map(([at, hex]) => [at, rgb(hex)]);
  const glow = rgb(look.glow.color);
  // Each white shape as anti-aliased coverage, 0 to 1 per pixel.
  const coverages = look.shapes.map(shape => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d');
    context.scale(scale, scale);
    context.fillStyle = '#FFFFFF';
    if (shape.circle) {
      const [cx, cy, r] = shape.circle;
      context.beginPath();
      context.arc(cx, cy, r, 0, Math.PI * 2);
      context.fill();
    } else {
      context.fill(new Path2D(shape.path));
    }
    const alpha = context.getImageData(0, 0, w, h).data;
    const coverage = new Float32Array(w * h);
    for (let i = 0; i < w * h; i += 1) {
      coverage[i] = (alpha[i * 4 + 3] / 255) * shape.opacity;
    }
    return coverage;
  });
  const BAYER_2 = [0, 2, 3, 1];
  const pixels = new Uint8ClampedArray(w * h * 4);
  for (let py = 0; py < h; py += 1) {
    const t = (py + 0.5) / h;
    let k = 1;
    while (k < sky.length - 1 && t > sky[k][0]) {
      k += 1;
    }
    const [from, fromColor] = sky[k - 1];
    const [to, toColor] = sky[k];
    const u = Math.min(1, Math.max(0, (t - from) / (to - from)));
    const row = fromColor.map((c, i) => c + (toColor[i] - c) * u);
    for (let px = 0; px < w; px += 1) {
      const dx = ((px + 0.5) / w - look.glow.cx) / look.glow.r;
      const dy = ((py + 0.5) / h - look.glow.cy) / look.glow.r;
      // A smooth fall-off: a linear one leaves a visible rim where it ends.
      const r = Math.min(1, Math.sqrt(dx * dx + dy * dy));
      const a = look.glow.opacity * (1 - r * r * (3 - 2 * r));
      const index = py * w + px;
      const threshold = (BAYER_2[(py % 2) * 2 + (px % 2)] + 0.5) / 4;
      for (let i = 0; i < 3; i += 1) {
        let value = row[i] * (1 - a) + glow[i] * a;
        for (const coverage of coverages) {
          value += (255 - value) * coverage[index];
        }
        pixels[index * 4 + i] = Math.floor(value + threshold);
      }
      pixels[index * 4 + 3] = 255;
    }
  }
  let binary = '';
  for (let i = 0; i < pixels.length; i += 0x8000) {
    binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** name, format, size in points (width, height), svg source or painted look. */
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

/** Runs in the page: an SVG drawn at the given size, as PNG or RGBA bytes. */
async function drawSvg({source, w, h, png}) {
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0, w, h);
  if (png) {
    return canvas.toDataURL('image/png').split(',')[1];
  }
  const pixels = context.getImageData(0, 0, w, h).data;
  let binary = '';
  for (let i = 0; i < pixels.length; i += 0x8000) {
    binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

async function loadWebpEncoder() {
  const require = createRequire(import.meta.url);
  // The loader picks the SIMD build of the glue code wherever WebAssembly
  // SIMD exists, as in every Node the project supports: its module goes along.
  const wasm = require.resolve('@jsquash/webp/codec/enc/webp_enc_simd.wasm');
  await initWebpEncoder(await WebAssembly.compile(readFileSync(wasm)));
}

/** Lossless, at libwebp's strongest compression. */
async function webpOf(rgbaBase64, width, height) {
  const data = new Uint8ClampedArray(Buffer.from(rgbaBase64, 'base64'));
  const encoded = await encodeWebp(
    {data, width, height, colorSpace: 'srgb'},
    {lossless: 1, method: 6, quality: 100, exact: 1},
  );
  return Buffer.from(encoded);
}

async function main() {
  mkdirSync(outDir, {recursive: true});
  await loadWebpEncoder();
  const browser = await chromium.launch({executablePath: findChromium()});
  const page = await browser.newPage();
  for (const [name, format, [width, height], source] of ASSETS) {
    for (const scale of [1, 2, 3]) {
      const w = width * scale;
      const h = height * scale;
      const png = format === 'png';
      const drawn =
        typeof source === 'string'
          ? await page.evaluate(drawSvg, {source, w, h, png})
          : await page.evaluate(paintDithered, {
              look: source,
              width,
              height,
              scale,
            });
      const bytes = png
        ? Buffer.from(drawn, 'base64')
        : await webpOf(drawn, w, h);
      const suffix = scale === 1 ? '' : `@${scale}x`;
      writeFileSync(join(outDir, `${name}${suffix}.${format}`), bytes);
    }
    console.log(`drew ${name}.${format}`);
  }
  await browser.close();
}

await main();
