// The credit report tab's first draw over 500 cached accounts, against a plain page of the same 500
// cards (same markup and styles, no framework), in Chromium with the CPU slowed four times, the two
// drawn in turns. Then a scroll through the list, watching for long tasks.
import { median, withBenchPage } from './bench_page';

const ACCOUNTS = 500;
const ROUNDS = 15;
const THROTTLE = 4;

interface BenchPage {
  setUp(accounts: number): Promise<number>;
  drawTab(): Promise<number>;
  drawPlain(): Promise<number>;
  scrollTab(step: number): Promise<{ longest: number; over50: number; frames: number }>;
}
declare const bench: BenchPage;

export async function run(): Promise<void> {
  await withBenchPage('credit_report_page.html', { width: 390, height: 844 }, async (page, cdp) => {
    const cards = await page.evaluate((n) => bench.setUp(n), ACCOUNTS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // Warm up both, so that chunk loads and first compilations fall outside the figures.
    for (let i = 0; i < 3; i++) await page.evaluate(() => Promise.all([bench.drawTab(), bench.drawPlain()]));
    const tab: number[] = [];
    const plain: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const [t, p] =
        i % 2 === 0
          ? await page.evaluate(async () => [await bench.drawTab(), await bench.drawPlain()])
          : await page.evaluate(async () => [await bench.drawPlain(), await bench.drawTab()]).then(([p2, t2]) => [t2, p2]);
      tab.push(t);
      plain.push(p);
      ratios.push(t / p);
    }
    const scroll = await page.evaluate(() => bench.scrollTab(400));
    const ratio = median(ratios);
    console.log(
      `credit report, ${cards} cards, CPU x${THROTTLE}: plain page ${median(plain).toFixed(1)} ms, tab ${median(tab).toFixed(1)} ms, median ratio ${ratio.toFixed(2)} (target at most 1.50)`,
    );
    console.log(
      `scrolling the ${cards} cards over ${scroll.frames} frames: ${scroll.over50} long tasks over 50 ms, longest ${scroll.longest.toFixed(0)} ms (target none)`,
    );
  });
}
