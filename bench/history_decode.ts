// Decoding a large history answer with the strict reader and the records, against JSON.parse of
// the same text, measured in turns within one process. The records are built as the app ships them
// (bundled and minified), not run from their sources.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { historyAnswer } from './history_answer';
import { median } from './bench_page';

type Shipped = typeof import('./records_entry');

async function shipped(): Promise<Shipped> {
  const dir = mkdtempSync(join(tmpdir(), 'kredora-records-'));
  try {
    await build({
      configFile: false,
      logLevel: 'silent',
      publicDir: false,
      build: {
        outDir: dir,
        target: 'es2022',
        minify: true,
        lib: { entry: resolve(import.meta.dirname, 'records_entry.ts'), formats: ['es'], fileName: 'records' },
      },
    });
    return (await import(pathToFileURL(join(dir, 'records.js')).href)) as Shipped;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const ROUNDS = 25;

function time(run: () => unknown): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

function compare({ HistoryDataModel, parseJsonObject }: Shipped, label: string, text: string): number {
  const strict = () => HistoryDataModel.fromJson(parseJsonObject(text));
  const baseline = () => JSON.parse(text);
  // Warm-up.
  for (let i = 0; i < 5; i++) {
    strict();
    baseline();
  }
  const ratios: number[] = [];
  const base: number[] = [];
  const ours: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const b = time(baseline);
    const s = time(strict);
    base.push(b);
    ours.push(s);
    ratios.push(s / b);
  }
  const ratio = median(ratios);
  console.log(`${label}: JSON.parse ${median(base).toFixed(1)} ms, strict reader + records ${median(ours).toFixed(1)} ms, median ratio ${ratio.toFixed(2)}`);
  return ratio;
}

export async function run(): Promise<void> {
  const records = await shipped();
  const { HistoryDataModel, parseJsonObject } = records;
  const text = historyAnswer();
  const model = HistoryDataModel.fromJson(parseJsonObject(text));
  const accounts = model.data!.reduce((n, d) => n + d.response_data!.consumerCreditData![0].accounts!.length, 0);
  console.log(`history answer: ${(text.length / 1e6).toFixed(2)} MB, ${model.data!.length} entries, ${accounts} accounts`);
  const ratio = compare(records, 'history decode', text);
  // For information: an answer with one non-integer literal takes the full strict parser.
  compare(records, 'history decode, one fractional value', text.replace('"status":"true"', '"status":"true","rate":0.5'));
  console.log(`history decode ratio ${ratio.toFixed(2)} (target at most 1.7)`);
}
