// `npm run bench`: every benchmark in turn, each printing ratios against its own baseline.
import { run as historyDecode } from './history_decode';
import { run as load } from './load';
import { run as reportBurst } from './report_burst';

const benches: [string, () => void | Promise<void>][] = [
  ['history decode', historyDecode],
  ['report burst', reportBurst],
  ['load', load],
];

for (const [name, run] of benches) {
  console.log(`== ${name}`);
  await run();
}
