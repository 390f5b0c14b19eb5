// Renders the demo backend's home pictures (the vertical icons and home's banners) from their SVG
// sources into WebP twins, in headless Chromium: a real backend serves raster pictures, and an SVG
// picture is a whole document for the browser to lay out and paint on the main thread.
// `node scripts/raster_pictures.mjs` after changing one of the SVG files; commit the WebP files.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const imagesDir = resolve('demo-backend/fixtures/images');
// Pixels per SVG unit: the icons show at 42 px, the banners across a phone's width, at up to 3×.
const pictures = [
  ...['food', 'grocery', 'commerce', 'service', 'booking', 'parcel', 'taxi', 'pharmacy'].map((slug) => ({
    name: `vt-${slug}`,
    scale: 0.5,
  })),
  ...['ceviche', 'frutas', 'envio', 'velmora'].map((slug) => ({ name: `banner-${slug}`, scale: 2 })),
];

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  for (const { name, scale } of pictures) {
    const svg = readFileSync(resolve(imagesDir, `${name}.svg`), 'utf8');
    const webp = await page.evaluate(
      async ({ svg, scale }) => {
        const picture = new Image();
        picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(picture.naturalWidth * scale);
        canvas.height = Math.round(picture.naturalHeight * scale);
        canvas.getContext('2d').drawImage(picture, 0, 0, canvas.width, canvas.height);
        return canvas.toDataURL('image/webp', 0.9);
      },
      { svg, scale },
    );
    const bytes = Buffer.from(webp.slice(webp.indexOf(',') + 1), 'base64');
    writeFileSync(resolve(imagesDir, `${name}.webp`), bytes);
    console.log(`${name}.webp ${bytes.length} B`);
  }
} finally {
  await browser.close();
}
