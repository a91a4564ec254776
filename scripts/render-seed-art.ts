// Renders the seed pictures from their SVG drawings into the WebP files the back end copies
// into a fresh uploads folder, in headless Chromium (its canvas encodes WebP). Run from the
// repository root after changing a drawing: npx tsx scripts/render-seed-art.ts
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { seedArtFile, seedPictures, SEED_ART_DIR } from '../server/seed';
import { findChromium } from './find-chromium.mjs';

// Covers fill a card as wide as the phone; twice the drawing's size keeps them sharp on most
// screens while staying the size of a compressed phone photo.
const SCALE = 2;
const QUALITY = 0.8;

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
fs.rmSync(SEED_ART_DIR, { recursive: true, force: true });
let bytes = 0;
for (const [stored, svg] of seedPictures()) {
  const encoded = (await page.evaluate(
    async ({ svg, scale, quality }) => {
      const img = new Image();
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth * scale;
      canvas.height = img.naturalHeight * scale;
      canvas.getContext('2d')!.drawImage(img, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/webp', quality));
      const data = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const b of data) text += String.fromCharCode(b);
      return btoa(text);
    },
    { svg, scale: SCALE, quality: QUALITY },
  )) as string;
  const file = seedArtFile(stored);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const data = Buffer.from(encoded, 'base64');
  fs.writeFileSync(file, data);
  bytes += data.length;
}
await browser.close();
console.log(`${seedPictures().size} pictures, ${(bytes / 1024).toFixed(0)} KiB in ${SEED_ART_DIR}`);
