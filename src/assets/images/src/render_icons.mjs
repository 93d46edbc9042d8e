// Renders the app icon from app_icon.svg here into public/: the web manifest's icons, the Apple touch
// icon and the favicon (an .ico holding one PNG). Usage: node src/assets/images/src/render_icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../../../../scripts/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', '..', '..', 'public');
mkdirSync(join(out, 'icons'), { recursive: true });
const svg = readFileSync(join(here, 'app_icon.svg'), 'utf8');

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
async function render(size) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(`<html><body style="margin:0">${svg.replace('width="512" height="512"', `width="${size}" height="${size}"`)}</body></html>`);
  const png = await page.locator('svg').screenshot();
  await page.close();
  return png;
}

// One PNG inside the ICO container: a 6-byte header and one 16-byte directory entry.
function ico(png, size) {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(1, 4);
  head.writeUInt8(size, 6);
  head.writeUInt8(size, 7);
  head.writeUInt16LE(1, 10);
  head.writeUInt16LE(32, 12);
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, png]);
}

try {
  for (const size of [192, 512]) writeFileSync(join(out, 'icons', `icon-${size}.png`), await render(size));
  writeFileSync(join(out, 'icons', 'apple-touch-icon.png'), await render(180));
  writeFileSync(join(out, 'favicon.ico'), ico(await render(32), 32));
  writeFileSync(join(out, 'icons', 'icon.svg'), svg);
  console.log('icons written to public/');
} finally {
  await browser.close();
}
