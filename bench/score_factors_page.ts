// The page the score factors bench drives: one report's answer decoded as the app decodes it, and
// its factors worked out as the report cache does, each run on demand and timed in the page.
import { HistoryDataModel } from '../src/api_model/history_data_model';
import { parseJsonObject } from '../src/api_model/json_reader';
import { factorFigures } from '../src/dashboard/score_factors';
import { reportTime } from '../src/dashboard/score_history';
import { historyAnswer } from './history_answer';

let text = '';
let model: HistoryDataModel | undefined;
// Kept, so that no run's work can be dropped as unused.
let sink: unknown;

function setUp(accounts: number): { bytes: number; accounts: number; enquiries: number } {
  text = historyAnswer(1, accounts);
  model = HistoryDataModel.fromJson(parseJsonObject(text));
  const consumer = model.data![0].response_data!.consumerCreditData![0];
  return { bytes: text.length, accounts: consumer.accounts!.length, enquiries: consumer.enquiries!.length };
}

/** Milliseconds for `times` runs of each. */
function decode(times: number): number {
  const t0 = performance.now();
  for (let i = 0; i < times; i++) sink = HistoryDataModel.fromJson(parseJsonObject(text));
  return performance.now() - t0;
}

function factors(times: number): number {
  const entry = model!.data![0];
  const t0 = performance.now();
  for (let i = 0; i < times; i++) sink = factorFigures(entry.response_data, reportTime(entry) ?? new Date());
  return performance.now() - t0;
}

Object.assign(window, { bench: { setUp, decode, factors, sink: () => sink } });
