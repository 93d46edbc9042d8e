// Start-up of the built app against a blank Lit page built and served the same way, in Chromium at
// 390x844 with a 4x CPU throttle: the time until the first screen's main control can be tapped
// (drawn, not inert, and the topmost element at its centre), for a signed-out start (the onboarding)
// and a signed-in start (the shell), alternating runs after a warm-up; then the onboarding's longest
// main-thread task over its three pages; then each start in Hindi against the same start in English.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright';
import { startServer } from '../server/src/app';
import { sharedPdfPool } from '../server/src/pdf_pool';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { median } from './bench_page';
import { hi } from '../e2e/hindi';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const THROTTLE = 4;

interface Start {
  tappable: number;
  longestTask: number;
}

// Runs from the very start of the document: long tasks (not buffered for later observers), and each
// frame a look for the control named by its text, until it is the thing a tap at its centre hits.
const WATCH = (label: string) => {
  const w = window as unknown as { __longest: number; __tappable?: number };
  w.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  const findAll = (root: Document | ShadowRoot, out: HTMLButtonElement[] = []): HTMLButtonElement[] => {
    for (const el of root.querySelectorAll('*')) {
      if (el instanceof HTMLButtonElement && el.textContent?.trim().startsWith(label)) out.push(el);
      if (el.shadowRoot) findAll(el.shadowRoot, out);
    }
    return out;
  };
  const topmostAt = (x: number, y: number): Element | null => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };
  const inert = (el: Element): boolean => {
    for (let n: Node | null = el; n; n = n instanceof ShadowRoot ? n.host : n.parentNode) {
      if (n instanceof HTMLElement && n.inert) return true;
    }
    return false;
  };
  const tappable = (button: HTMLButtonElement): boolean => {
    if (inert(button) || !button.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = button.getBoundingClientRect();
    const hit = topmostAt(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === button || button.contains(hit));
  };
  const frame = () => {
    if (findAll(document).some(tappable)) w.__tappable = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

const SIGNED_IN = () => {
  localStorage.setItem('kredora.is_logged_in', 'true');
  localStorage.setItem('kredora.Name', JSON.stringify('Asha Verma'));
  localStorage.setItem('kredora.mobile_number', JSON.stringify('9876543210'));
};

const IN_HINDI = () => localStorage.setItem('kredora.language', JSON.stringify('hi'));

async function measure(browser: Browser, url: string, signedIn: boolean, label: string, watchMs: number, hindi = false): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    serviceWorkers: 'block',
  });
  try {
    if (signedIn) await context.addInitScript(SIGNED_IN);
    if (hindi) await context.addInitScript(IN_HINDI);
    // tsx names the script's inner functions through a helper of its own, which the page lacks.
    await context.addInitScript('globalThis.__name = (f) => f;');
    await context.addInitScript(WATCH, label);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => (window as unknown as { __tappable?: number }).__tappable !== undefined, undefined, { timeout: 20_000 });
    await page.waitForTimeout(watchMs);
    return await page.evaluate(() => {
      const w = window as unknown as { __longest: number; __tappable: number };
      return { tappable: w.__tappable, longestTask: w.__longest };
    });
  } finally {
    await context.close();
  }
}

// Each start, the control it waits for, and the goal for its ratio to the blank page.
const STARTS = [
  ['signed-out start (onboarding)', false, 'Next', 1.8],
  ['signed-in start (shell)', true, 'Report Download', 2.2],
] as const;

/** The median times to tappable of two starts run in turn, after one of each as a warm-up (the server's file cache and the browser's code paths). */
async function alternate(a: () => Promise<Start>, b: () => Promise<Start>): Promise<[number, number]> {
  await a();
  await b();
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < RUNS; i++) {
    times[0].push((await a()).tappable);
    times[1].push((await b()).tappable);
  }
  return [median(times[0]), median(times[1])];
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kredora-bench-'));
  const root = resolve(import.meta.dirname, '..');
  const logLevel = 'silent' as const;
  await build({ root, logLevel, build: { outDir: dir, emptyOutDir: true } });
  await build({
    root: join(root, 'bench/blank'),
    configFile: false,
    base: './',
    logLevel,
    build: { outDir: join(dir, 'blank'), target: 'es2022' },
    esbuild: undefined,
  });
  const server = await startServer({ appDir: dir, port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    for (const [name, signedIn, control, goal] of STARTS) {
      const [app, blank] = await alternate(
        () => measure(browser, `${server.url}/`, signedIn, control, 0),
        () => measure(browser, `${server.url}/blank/`, false, 'Continue', 0),
      );
      console.log(
        `${name}: "${control}" tappable at ${app.toFixed(0)} ms vs blank page's button ${blank.toFixed(0)} ms, ` +
          `ratio ${(app / blank).toFixed(2)} (goal ≤ ${goal.toFixed(1)})`,
      );
    }
    // In Hindi a start also fetches the Hindi texts, in one chunk with the machinery that sets them.
    for (const [name, signedIn, control] of STARTS) {
      const [hindi, english] = await alternate(
        () => measure(browser, `${server.url}/`, signedIn, hi(control), 0, true),
        () => measure(browser, `${server.url}/`, signedIn, control, 0),
      );
      console.log(
        `${name} in Hindi: "${hi(control)}" tappable at ${hindi.toFixed(0)} ms vs ${english.toFixed(0)} ms in English, ratio ${(hindi / english).toFixed(2)}`,
      );
    }
    // The onboarding runs its three pages in six seconds; its longest main-thread task over that time.
    const tasks: number[] = [];
    for (let i = 0; i < 3; i++) tasks.push((await measure(browser, `${server.url}/`, false, 'Next', 6500)).longestTask);
    const longest = Math.max(...tasks);
    console.log(
      `onboarding, 6.5 s at 4x throttle: longest main-thread task ${longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`} (goal: none over 100 ms)`,
    );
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
