// `npm run bench`: every benchmark in turn, each printing ratios against its own baseline.
import { run as historyDecode } from './history_decode';
import { run as creditReportList } from './credit_report_list';

const benches: [string, () => void | Promise<void>][] = [
  ['history decode', historyDecode],
  ['credit report list', creditReportList],
];

for (const [name, run] of benches) {
  console.log(`== ${name}`);
  await run();
}
