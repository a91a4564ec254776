/* global URL, Image, btoa, document, Buffer, process */
// Renders our SVG artwork into the picture files the screens name, in headless Chromium.
// Run from the repository root: node public/assets/art/render.mjs [file names]
// (names given: only those pictures are drawn again).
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
  ['back-button.svg', 'back_Button.png', 96],
  ['sub-star.svg', 'sub_Star.png', 144],
  // The installed web app's icons (the manifest's): its own corners, and a full-bleed one whose
  // drawing keeps inside the circle a phone may cut it to.
  ['app-icon.svg', 'app-icon-192.png', 192],
  ['app-icon.svg', 'app-icon-512.png', 512],
  ['app-icon-maskable.svg', 'app-icon-maskable-512.png', 512],
];
const only = new Set(process.argv.slice(2));
const wanted = (name) => only.size === 0 || only.has(name);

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
  if (!wanted(name)) continue;
  const svg = fs.readFileSync(path.join(here, src), 'utf8');
  await shoot(svg, size, path.join(out, name), name.endsWith('.jpeg') ? 'jpeg' : 'png');
}
/** The alpha of every pixel of each frame, drawn at `size` pixels. */
async function alphaFrames(svgs, size) {
  const frames = [];
  for (const frame of svgs) {
    const svg = frame.replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`);
    frames.push(
      await page.evaluate(
        async ({ svg, size }) => {
          const img = new Image();
          img.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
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
        { svg, size },
      ),
    );
  }
  return frames;
}
// The waiting animation: the ring turned 30 degrees per frame, drawn over the screen's dark red
// (a GIF has no partial transparency), written as a GIF of our own.
if (wanted('loading_bar.gif')) {
  const ring = fs.readFileSync(path.join(here, 'loading_bar.svg'), 'utf8');
  const frames = Array.from({ length: 12 }, (_, i) =>
    ring.replace('<g id="ring">', `<g id="ring" transform="rotate(${i * 30} 24 24)">`),
  );
  fs.writeFileSync(
    path.join(out, 'loading_bar.gif'),
    gif(48, await alphaFrames(frames, 48), [0x4a, 0x06, 0x0d], [0xff, 0x98, 0x00]),
  );
}
// The boost dialog's wallet: a rupee coin drops into it and the wallet gives a little, in the
// deep red of the organizer's pages on the dialog's white.
if (wanted('icons8-wallet.gif')) {
  const wallet = fs.readFileSync(path.join(here, 'wallet.svg'), 'utf8');
  const drops = [-6, -3, 0, 3, 6, 9, 12, 15, 18, 18, 18, -12];
  const frames = drops.map((dy) =>
    wallet.replace(
      '<g id="coin">',
      `<g id="coin" transform="translate(0 ${dy})"${dy >= 18 || dy < -8 ? ' opacity="0"' : ''}>`,
    ),
  );
  fs.writeFileSync(
    path.join(out, 'icons8-wallet.gif'),
    gif(64, await alphaFrames(frames, 64), [0xff, 0xff, 0xff], [0x7b, 0x0d, 0x17]),
  );
}
// The organization editor's placeholders, drawn in the shapes of their frames, and the
// subscription page's decoration along its bottom edge (on a transparent ground).
for (const [src, name, width, height, clear] of [
  ['timeline-placeholder.svg', 'img.png', 780, 400, false],
  ['profile-placeholder.svg', '676-6764065_default-image-png.png', 256, 256, false],
  ['sub-bottom.svg', 'sub_bottom.png', 780, 260, true],
]) {
  if (!wanted(name)) continue;
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${fs.readFileSync(path.join(here, src), 'utf8')}</body></html>`,
  );
  await page.screenshot({
    path: path.join(out, name),
    type: 'png',
    omitBackground: clear,
    clip: { x: 0, y: 0, width, height },
  });
}
// The pictures of the first screens in WebP too, at the widths their screens draw them at on a
// phone (the PNG stays as the fallback): each <picture> names them in its srcset
// (src/app/widgets/modern-picture.tsx lists the same widths).
const MODERN_COPIES = [
  ['dancecouple.png', [360, 540, 720]],
  ['img2.png', [360, 540, 720]],
  ['img3.png', [360, 540, 720]],
  ['googleLogo.png', [96]],
  ['facebook_icon.png', [168]],
];
for (const [name, widths] of MODERN_COPIES) {
  if (!wanted(name) && !wanted(name.replace(/\.png$/, '.webp'))) continue;
  const png = fs.readFileSync(path.join(out, name)).toString('base64');
  for (const width of widths) {
    const webp = await page.evaluate(
      async ({ png, width }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = width;
        c.height = Math.round((img.naturalHeight * width) / img.naturalWidth);
        const g = c.getContext('2d');
        g.imageSmoothingQuality = 'high';
        g.drawImage(img, 0, 0, c.width, c.height);
        return c.toDataURL('image/webp', 0.82).split(',')[1];
      },
      { png, width },
    );
    fs.writeFileSync(path.join(out, name.replace(/\.png$/, `-${width}.webp`)), Buffer.from(webp, 'base64'));
  }
}
await browser.close();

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
