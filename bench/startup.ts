// Start-up of the built app against a blank Lit page built and served the same way, in Chromium at
// 390x844 with a 4x CPU throttle: first and largest contentful paint, for a signed-out start (the
// onboarding) and a signed-in start (the shell), alternating runs after a warm-up.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright';
import { startServer } from '../server/src/app';
import { sharedPdfPool } from '../server/src/pdf_pool';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

interface Paint {
  fcp: number;
  lcp: number;
  longestTask: number;
}

// Collects long tasks from the very start of the document (they are not buffered for later observers).
const OBSERVE = () => {
  const w = window as unknown as { __longest: number };
  w.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
};

const SIGNED_IN = () => {
  localStorage.setItem('kredora.is_logged_in', 'true');
  localStorage.setItem('kredora.Name', JSON.stringify('Asha Verma'));
  localStorage.setItem('kredora.mobile_number', JSON.stringify('9876543210'));
};

async function measure(browser: Browser, url: string, signedIn: boolean, watchMs: number): Promise<Paint> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
  try {
    if (signedIn) await context.addInitScript(SIGNED_IN);
    await context.addInitScript(OBSERVE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(watchMs);
    return await page.evaluate(
      () =>
        new Promise<Paint>((done) => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
          let lcp = NaN;
          new PerformanceObserver((list) => {
            const entries = list.getEntries();
            lcp = entries[entries.length - 1].startTime;
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          // Buffered entries arrive in a task of their own.
          setTimeout(() => done({ fcp, lcp, longestTask: (window as unknown as { __longest: number }).__longest }), 50);
        }),
    );
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kredora-bench-'));
  const root = resolve(import.meta.dirname, '..');
  const logLevel = 'silent' as const;
  await build({ root, logLevel, build: { outDir: dir, emptyOutDir: true } });
  await build({ root: join(root, 'bench/blank'), configFile: false, base: './', logLevel, build: { outDir: join(dir, 'blank'), target: 'es2022' }, esbuild: undefined });
  const server = await startServer({ appDir: dir, port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    for (const [label, signedIn] of [
      ['signed-out start (onboarding)', false],
      ['signed-in start (shell)', true],
    ] as const) {
      // Warm-up: the server's file cache and the browser's code paths, not measured.
      await measure(browser, `${server.url}/`, signedIn, 500);
      await measure(browser, `${server.url}/blank/`, false, 500);
      const app: Paint[] = [];
      const blank: Paint[] = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await measure(browser, `${server.url}/`, signedIn, 1500));
        blank.push(await measure(browser, `${server.url}/blank/`, false, 1500));
      }
      const m = (xs: Paint[], k: keyof Paint) => median(xs.map((x) => x[k]));
      const fcp = m(app, 'fcp') / m(blank, 'fcp');
      const lcp = m(app, 'lcp') / m(blank, 'lcp');
      console.log(
        `${label}: FCP ${m(app, 'fcp').toFixed(0)} ms vs blank ${m(blank, 'fcp').toFixed(0)} ms, ratio ${fcp.toFixed(2)} (goal ≤ 1.30); ` +
          `LCP ${m(app, 'lcp').toFixed(0)} ms vs blank ${m(blank, 'lcp').toFixed(0)} ms, ratio ${lcp.toFixed(2)} (goal ≤ 1.50)`,
      );
    }
    // The onboarding runs its three pages in six seconds; its longest main-thread task over that time.
    const tasks: number[] = [];
    for (let i = 0; i < 3; i++) tasks.push((await measure(browser, `${server.url}/`, false, 6500)).longestTask);
    const longest = Math.max(...tasks);
    console.log(`onboarding, 6.5 s at 4x throttle: longest main-thread task ${longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`} (goal: none over 50 ms)`);
  } finally {
    await browser.close();
    // A socket the browser opened ahead and never used would hold the close for a minute.
    server.app.server.closeAllConnections();
    await server.close();
    // The stand-in's seed reports start PDF workers, which would keep the process alive.
    await sharedPdfPool().close();
    rmSync(dir, { recursive: true, force: true });
  }
}
