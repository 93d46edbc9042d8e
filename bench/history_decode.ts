// Decoding a large history answer with the strict reader and the records, against JSON.parse of
// the same text, measured in turns within one process.
import { HistoryDataModel } from '../src/api_model/history_data_model';
import { parseJsonObject } from '../src/api_model/json_reader';
import { historyAnswer } from './history_answer';

const ROUNDS = 25;

function time(run: () => unknown): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function compare(label: string, text: string): number {
  const strict = () => HistoryDataModel.fromJson(parseJsonObject(text));
  const baseline = () => JSON.parse(text);
  for (let i = 0; i < 5; i++) (strict(), baseline()); // warm up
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

export function run(): void {
  const text = historyAnswer();
  const model = HistoryDataModel.fromJson(parseJsonObject(text));
  const accounts = model.data!.reduce((n, d) => n + d.response_data!.consumerCreditData![0].accounts!.length, 0);
  console.log(`history answer: ${(text.length / 1e6).toFixed(2)} MB, ${model.data!.length} entries, ${accounts} accounts`);
  const ratio = compare('history decode', text);
  // For information: an answer with one non-integer literal takes the full strict parser.
  compare('history decode, one fractional value', text.replace('"status":"true"', '"status":"true","rate":0.5'));
  console.log(`history decode ratio ${ratio.toFixed(2)} (target at most 1.25)`);
}
