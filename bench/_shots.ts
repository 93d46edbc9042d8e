import { chromium } from 'playwright';
import { startServer } from '../server/src/app';
import { sharedPdfPool } from '../server/src/pdf_pool';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
const out = process.argv[2];
const server = await startServer({ appDir: process.cwd() + '/dist', port: 0 });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
for (const width of [360, 390]) {
  for (const start of ['launch', 'onboarding', 'shell'] as const) {
    const ctx = await browser.newContext({ viewport: { width, height: 800 + (width === 390 ? 44 : 0) }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, serviceWorkers: 'block' });
    if (start === 'shell') await ctx.addInitScript(() => { localStorage.setItem('kredora.is_logged_in', 'true'); localStorage.setItem('kredora.Name', JSON.stringify('Asha Patel')); localStorage.setItem('kredora.user_id', JSON.stringify('1087')); localStorage.setItem('kredora.cibilScore', JSON.stringify('00745')); localStorage.setItem('kredora.mobile_number', JSON.stringify('9876543210')); });
    const page = await ctx.newPage();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/(splash_screen|home_screen)-[\w-]+\.js/, async (r) => { await held; await r.continue(); });
    await page.goto(server.url + '/');
    if (start === 'launch') { await page.waitForSelector('#launch'); await page.screenshot({ path: `${out}/web-launch-view-${width}.png` }); }
    else {
      release();
      await page.waitForSelector(start === 'shell' ? 'home-screen' : 'splash-screen', { state: 'visible' });
      await page.waitForFunction(() => !document.getElementById('launch'));
      await page.screenshot({ path: `${out}/first-frame-${start}-${width}.png` });
    }
    release();
    await ctx.close();
  }
}
await browser.close(); server.app.server.closeAllConnections(); await server.close(); await sharedPdfPool().close(); process.exit(0);
