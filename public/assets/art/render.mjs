/* global URL, Image, btoa, document, Buffer */
// Renders our SVG artwork into the picture files the screens name, in headless Chromium.
// Run from the repository root: node public/assets/art/render.mjs
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { findChromium } from '../../../scripts/find-chromium.mjs';

const here = path.dirname(new URL(import.meta.url).pathname);
const out = path.resolve(here, '..');
const TARGETS = [
  ['menu.svg', 'menu.png', 96],
  ['views.svg', 'WhatsApp Image 2023-02-23 at 10.55.21 PM.jpeg', 128],
  ['going.svg', 'WhatsApp Image 2023-02-23 at 10.55.22 PM.jpeg', 128],
  ['home.svg', 'home (1).png', 96],
  ['profile.svg', 'profile (1).png', 96],
  ['excellence.svg', 'excellence.png', 128],
  ['shuttle.svg', 'shuttle.png', 96],
  ['back.svg', 'back.png', 96],
  ['event.svg', 'event.png', 96],
  ['plan.svg', 'plan.png', 96],
  ['hi.svg', 'hi.png', 96],
  ['man.svg', 'man.png', 160],
  ['bulding.svg', 'bulding.png', 160],
  ['mice.svg', 'mice.png', 96],
];

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
async function shoot(svg, size, file, type, rotate = 0) {
  const body = svg.replace('<g id="ring">', `<g id="ring" transform="rotate(${rotate} 24 24)">`);
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${body.replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`)}</body></html>`,
  );
  await page.screenshot({
    path: file,
    type,
    omitBackground: type === 'png',
    clip: { x: 0, y: 0, width: size, height: size },
  });
}
for (const [src, name, size] of TARGETS) {
  const svg = fs.readFileSync(path.join(here, src), 'utf8');
  await shoot(svg, size, path.join(out, name), name.endsWith('.jpeg') ? 'jpeg' : 'png');
}
// The waiting animation: the ring turned 30 degrees per frame, drawn over the screen's dark red
// (a GIF has no partial transparency), written as a GIF of our own.
const ring = fs.readFileSync(path.join(here, 'loading_bar.svg'), 'utf8');
const SIZE = 48;
const alphas = [];
for (let i = 0; i < 12; i++) {
  const svg = ring
    .replace('<g id="ring">', `<g id="ring" transform="rotate(${i * 30} 24 24)">`)
    .replace(/width="\d+" height="\d+"/, `width="${SIZE}" height="${SIZE}"`);
  alphas.push(
    await page.evaluate(
      async ({ svg, size }) => {
        const img = new Image();
        img.src = `data:image/svg+xml;base64,${btoa(svg)}`;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = c.height = size;
        const g = c.getContext('2d');
        g.drawImage(img, 0, 0, size, size);
        const d = g.getImageData(0, 0, size, size).data;
        const a = [];
        for (let p = 3; p < d.length; p += 4) a.push(d[p]);
        return a;
      },
      { svg, size: SIZE },
    ),
  );
}
// The organization editor's placeholders, drawn in the shapes of their frames.
for (const [src, name, width, height] of [
  ['timeline-placeholder.svg', 'img.png', 780, 400],
  ['profile-placeholder.svg', '676-6764065_default-image-png.png', 256, 256],
]) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0">${fs.readFileSync(path.join(here, src), 'utf8')}</body></html>`,
  );
  await page.screenshot({ path: path.join(out, name), type: 'png', clip: { x: 0, y: 0, width, height } });
}
await browser.close();
fs.writeFileSync(
  path.join(out, 'loading_bar.gif'),
  gif(SIZE, alphas, [0x4a, 0x06, 0x0d], [0xff, 0x98, 0x00]),
);

/**
 * A looping GIF whose 128 colours run from `bg` to `fg`; each pixel's alpha picks its shade. Colour
 * 0 is transparent and takes the faint pixels, so the animation sits on any page's own background
 * instead of in a dark rectangle; each frame clears before the next is drawn.
 */
function gif(size, frames, bg, fg) {
  const bytes = [];
  const word = (n) => bytes.push(n & 255, (n >> 8) & 255);
  bytes.push(...Buffer.from('GIF89a'));
  word(size);
  word(size);
  bytes.push(0xf6, 0, 0); // global table of 128 colours
  for (let i = 0; i < 128; i++)
    for (let c = 0; c < 3; c++) bytes.push(Math.round(bg[c] + ((fg[c] - bg[c]) * i) / 127));
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever
  for (const alpha of frames) {
    bytes.push(0x21, 0xf9, 4, 0x09, 7, 0, 0, 0); // 70 ms per frame, restore to background, colour 0 transparent
    bytes.push(0x2c);
    word(0);
    word(0);
    word(size);
    word(size);
    bytes.push(0);
    bytes.push(7); // minimum code size
    const codes = lzwLiterals(alpha.map((a) => (a < 96 ? 0 : Math.max(1, Math.round((a / 255) * 127)))));
    for (let i = 0; i < codes.length; i += 255) {
      const chunk = codes.slice(i, i + 255);
      bytes.push(chunk.length, ...chunk);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/** Pixel indices as 8-bit LZW literals, with a clear code before the table would widen. */
function lzwLiterals(indices) {
  const CLEAR = 128;
  const END = 129;
  const out = [];
  let acc = 0;
  let bits = 0;
  const put = (code) => {
    acc |= code << bits;
    bits += 8;
    while (bits >= 8) {
      out.push(acc & 255);
      acc >>= 8;
      bits -= 8;
    }
  };
  for (let i = 0; i < indices.length; i++) {
    if (i % 126 === 0) put(CLEAR);
    put(indices[i]);
  }
  put(END);
  if (bits > 0) out.push(acc & 255);
  return out;
}
