// Renders our SVG artwork to what the app ships, in Chromium. Usage:
//   node scripts/render_pictures.mjs [pictures|logos|icons|native ...] [--webp] [name ...]
// pictures: src/assets/images/src/*.svg to PNGs one folder up, at three times their drawn size; with
//   --webp, WebP at twice the size instead, for a first screen's pictures (the browser decodes those
//   off the main thread, where an SVG is parsed and painted on it).
// logos: src/assets/images/*.svg to PNGs beside them, at three times their size.
// icons: the app icon (src/assets/images/src/app_icon.svg) into public/: the manifest's icons, the
//   Apple touch icon and the favicon.
// native: src/assets/images/src/native/*.svg to PNGs beside them at their size, which
//   `npx capacitor-assets generate --assetPath src/assets/images/src/native` reads.
// With no target, all four; with names, only those pictures.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'src/assets/images');
const TARGETS = ['pictures', 'logos', 'icons', 'native'];
const args = process.argv.slice(2);
const webp = args.includes('--webp');
const targets = args.filter((a) => TARGETS.includes(a));
const names = args.filter((a) => a !== '--webp' && !TARGETS.includes(a));

const svgsIn = (dir, skip = []) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.svg') && !skip.includes(f))
    .map((f) => f.slice(0, -4))
    .filter((n) => names.length === 0 || names.includes(n));

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/** The SVG drawn at `scale` device pixels per unit of its viewBox, or at `size` pixels square. */
async function render(svg, { scale = 1, size } = {}) {
  const [, w, h] = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg) ?? [];
  if (!w) throw new Error('an SVG without a viewBox');
  const viewport = size ? { width: size, height: size } : { width: Math.ceil(+w), height: Math.ceil(+h) };
  const page = await browser.newPage({ viewport, deviceScaleFactor: size ? 1 : scale });
  const drawn = size ? svg.replace(/width="[\d.]+" height="[\d.]+"/, `width="${size}" height="${size}"`) : svg;
  await page.setContent(`<html><body style="margin:0;background:transparent">${drawn}</body></html>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  if (!webp || size) {
    await page.close();
    return png;
  }
  const url = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = Object.assign(document.createElement('canvas'), { width: img.naturalWidth, height: img.naturalHeight });
    canvas.getContext('2d').drawImage(img, 0, 0);
    return canvas.toDataURL('image/webp', 0.9);
  }, png.toString('base64'));
  await page.close();
  return Buffer.from(url.split(',')[1], 'base64');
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

const write = (path, bytes) => {
  writeFileSync(path, bytes);
  console.log(path.replace(`${root}/`, ''));
};

const jobs = {
  async pictures() {
    const src = join(images, 'src');
    for (const name of svgsIn(src, ['app_icon.svg'])) {
      write(join(images, `${name}.${webp ? 'webp' : 'png'}`), await render(readFileSync(join(src, `${name}.svg`), 'utf8'), { scale: webp ? 2 : 3 }));
    }
  },
  async logos() {
    for (const name of svgsIn(images)) write(join(images, `${name}.png`), await render(readFileSync(join(images, `${name}.svg`), 'utf8'), { scale: 3 }));
  },
  async icons() {
    const svg = readFileSync(join(images, 'src/app_icon.svg'), 'utf8');
    const out = join(root, 'public');
    mkdirSync(join(out, 'icons'), { recursive: true });
    for (const size of [192, 512]) write(join(out, 'icons', `icon-${size}.png`), await render(svg, { size }));
    write(join(out, 'icons', 'apple-touch-icon.png'), await render(svg, { size: 180 }));
    write(join(out, 'favicon.ico'), ico(await render(svg, { size: 32 }), 32));
    write(join(out, 'icons', 'icon.svg'), svg);
  },
  async native() {
    const dir = join(images, 'src/native');
    for (const name of svgsIn(dir)) write(join(dir, `${name}.png`), await render(readFileSync(join(dir, `${name}.svg`), 'utf8')));
  },
};

try {
  for (const target of targets.length ? targets : TARGETS) await jobs[target]();
} finally {
  await browser.close();
}
