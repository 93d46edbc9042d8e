// `npm run bench`: every benchmark in turn, each printing ratios against its own baseline.
import { run as historyDecode } from './history_decode';

const benches: [string, () => void][] = [['history decode', historyDecode]];

for (const [name, run] of benches) {
  console.log(`== ${name}`);
  run();
}
