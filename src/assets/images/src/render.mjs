// Renders the pictures from their SVG sources here to the PNGs one folder up, at three times their
// drawn size, in Chromium. Usage: node src/assets/images/src/render.mjs [--webp] [name ...] (all when
// none). With --webp: WebP at twice the drawn size instead, for pictures of a first screen, which the
// browser decodes off the main thread where an SVG is parsed and painted on it.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../../../../scripts/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const webp = process.argv.includes('--webp');
const wanted = process.argv.slice(2).filter((a) => a !== '--webp');
const names = readdirSync(here)
  // The app icon has its own renderer (render_icons.mjs).
  .filter((f) => f.endsWith('.svg') && f !== 'app_icon.svg')
  .map((f) => f.slice(0, -4))
  .filter((n) => wanted.length === 0 || wanted.includes(n));

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  for (const name of names) {
    const svg = readFileSync(join(here, `${name}.svg`), 'utf8');
    const [, w, h] = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg) ?? [];
    const page = await browser.newPage({ viewport: { width: Math.ceil(+w), height: Math.ceil(+h) }, deviceScaleFactor: webp ? 2 : 3 });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    if (webp) {
      const url = await page.evaluate(async (b64) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const canvas = Object.assign(document.createElement('canvas'), { width: img.naturalWidth, height: img.naturalHeight });
        canvas.getContext('2d').drawImage(img, 0, 0);
        return canvas.toDataURL('image/webp', 0.9);
      }, png.toString('base64'));
      writeFileSync(join(here, '..', `${name}.webp`), Buffer.from(url.split(',')[1], 'base64'));
    } else writeFileSync(join(here, '..', `${name}.png`), png);
    await page.close();
    console.log(`${name}.${webp ? 'webp' : 'png'}`);
  }
} finally {
  await browser.close();
}
