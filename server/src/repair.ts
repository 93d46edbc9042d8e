// Start-up repair of what a crash can leave between the report folder and the database.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { REPORT_FILE_RE, REPORT_TMP_RE } from './routes/reports';
import type { Store } from './store';

export interface Repair {
  /** Report payments given back: marked spent, with no report. */
  released: number;
  /** Files removed: half-written ones and PDFs no report names. */
  removed: string[];
}

/** Runs before the server takes requests, so no report is being written meanwhile. */
export function repairReports(store: Store, reportDir: string): Repair {
  const released = store.releaseSpentWithoutReport();
  const known = store.reportFileNames();
  const removed: string[] = [];
  for (const name of readdirSync(reportDir)) {
    // Only our own kinds of file: anything else in the folder is not ours to remove.
    const stray = REPORT_TMP_RE.test(name) || (REPORT_FILE_RE.test(name) && !known.has(name));
    if (!stray) continue;
    rmSync(join(reportDir, name), { force: true });
    removed.push(name);
  }
  return { released, removed };
}
