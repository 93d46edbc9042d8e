// Working out what shapes the score for a report of 500 accounts (and its 500 enquiries), against
// decoding the same report's answer with the strict reader and the records, both as the app ships
// them (a production build) in Chromium with the CPU slowed four times, measured in turns.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

const ACCOUNTS = 500;
const ROUNDS = 25;
// Runs per timing: one factors run is about a millisecond, near the page clock's resolution.
const TIMES = 5;
const THROTTLE = 4;

interface BenchPage {
  setUp(accounts: number): { bytes: number; accounts: number; enquiries: number };
  decode(times: number): number;
  factors(times: number): number;
}
declare const bench: BenchPage;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export async function run(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'kredora-bench-'));
  const root = new URL('..', import.meta.url).pathname;
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'bench/score_factors_page.html') } } });
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${server.resolvedUrls!.local[0]}bench/score_factors_page.html`);
    await page.waitForFunction(() => 'bench' in window);
    const report = await page.evaluate((n) => bench.setUp(n), ACCOUNTS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    for (let i = 0; i < 5; i++) await page.evaluate((t) => [bench.decode(t), bench.factors(t)], TIMES);
    const decode: number[] = [];
    const factors: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const [d, f] = await page.evaluate(([t, first]) => (first ? [bench.decode(t), bench.factors(t)] : [bench.factors(t), bench.decode(t)].reverse()), [
        TIMES,
        i % 2 === 0,
      ] as const);
      decode.push(d / TIMES);
      factors.push(f / TIMES);
      ratios.push(f / d);
    }
    const ratio = median(ratios);
    console.log(
      `report of ${report.accounts} accounts and ${report.enquiries} enquiries (${(report.bytes / 1e3).toFixed(0)} kB), CPU x${THROTTLE}: decoding ${median(decode).toFixed(2)} ms, factors ${median(factors).toFixed(2)} ms`,
    );
    console.log(`score factors ratio ${ratio.toFixed(2)} (target at most 0.50)`);
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
