import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
const [a, b] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
const names = readdirSync(a)
  .filter((n) => n.endsWith('.png'))
  .sort();
let same = 0;
const rows: string[] = [];
for (const n of names) {
  if (!existsSync(`${b}/${n}`)) {
    rows.push(`missing after: ${n}`);
    continue;
  }
  const share = await page.evaluate(
    async ([x, y]) => {
      const pixels = async (b64: string) => {
        const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        return g.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = [await pixels(x), await pixels(y)];
      if (p.length !== q.length) return 1;
      let differ = 0;
      for (let i = 0; i < p.length; i += 4) if (Math.abs(p[i] - q[i]) > 8 || Math.abs(p[i + 1] - q[i + 1]) > 8 || Math.abs(p[i + 2] - q[i + 2]) > 8) differ++;
      return differ / (p.length / 4);
    },
    [readFileSync(`${a}/${n}`).toString('base64'), readFileSync(`${b}/${n}`).toString('base64')],
  );
  if (share === 0) same++;
  else rows.push(`${(share * 100).toFixed(2)}% differ: ${n}`);
}
for (const n of readdirSync(b).filter((n) => n.endsWith('.png'))) if (!existsSync(`${a}/${n}`)) rows.push(`new after: ${n}`);
console.log(`${names.length} screens before; ${same} identical`);
for (const r of rows) console.log(r);
await browser.close();
