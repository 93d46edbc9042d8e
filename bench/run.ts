// `npm run bench [name ...]`: every benchmark in turn (or those named), each printing ratios against
// its own baseline.
import { run as historyDecode } from './history_decode';
import { run as creditReportList } from './credit_report_list';
import { run as scoreFactors } from './score_factors';
import { run as load } from './load';
import { run as reportBurst } from './report_burst';
import { run as startup } from './startup';

const benches: [string, () => void | Promise<void>][] = [
  ['history decode', historyDecode],
  ['credit report list', creditReportList],
  ['score factors', scoreFactors],
  ['start-up', startup],
  ['report burst', reportBurst],
  ['load', load],
];

const wanted = process.argv.slice(2);
for (const [name, run] of benches) {
  if (wanted.length > 0 && !wanted.some((w) => name.includes(w))) continue;
  console.log(`== ${name}`);
  await run();
}
