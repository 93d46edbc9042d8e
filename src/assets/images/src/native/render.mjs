// Renders the launcher icon and splash sources here to the PNGs that `npx capacitor-assets generate
// --assetPath src/assets/images/src/native` reads, at their drawn size, in Chromium.
// Usage: node src/assets/images/src/native/render.mjs
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../../../../../scripts/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const names = readdirSync(here)
  .filter((f) => f.endsWith('.svg'))
  .map((f) => f.slice(0, -4));

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  for (const name of names) {
    const svg = readFileSync(join(here, `${name}.svg`), 'utf8');
    const [, w, h] = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg) ?? [];
    const page = await browser.newPage({ viewport: { width: Math.ceil(+w), height: Math.ceil(+h) } });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.locator('svg').screenshot({ path: join(here, `${name}.png`), omitBackground: true });
    await page.close();
    console.log(`${name}.png`);
  }
} finally {
  await browser.close();
}
