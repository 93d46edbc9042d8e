// What the benches run in Chromium share: the median of a run's figures, and one page of their own
// built as the app ships (a production build) and served for the length of the bench.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Builds `bench/<html>` (the framework without its development checks, as users get it), opens it
 * once it has set up `window.bench`, and gives `use` the page and its DevTools session; everything
 * is closed and removed afterwards.
 */
export async function withBenchPage(
  html: string,
  viewport: { width: number; height: number } | undefined,
  use: (page: Page, cdp: CDPSession) => Promise<void>,
): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'kredora-bench-'));
  const root = new URL('..', import.meta.url).pathname;
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'bench', html) } } });
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage(viewport ? { viewport } : undefined);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${server.resolvedUrls!.local[0]}bench/${html}`);
    await page.waitForFunction(() => 'bench' in window);
    await use(page, cdp);
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
