// Working out what shapes the score for a report of 500 accounts (and its 500 enquiries), against
// decoding the same report's answer with the strict reader and the records, both as the app ships
// them (a production build) in Chromium with the CPU slowed four times, measured in turns.
import { median, withBenchPage } from './bench_page';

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

export async function run(): Promise<void> {
  await withBenchPage('score_factors_page.html', undefined, async (page, cdp) => {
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
  });
}
