/*
 * Checks how a report's file name is made from the kept date and a given day: a real date in the
 * kept pattern is turned year first, and other input falls back to that day.
 */
import { describe, expect, it } from 'vitest';
import { reportFileName } from '../../src/purchase/report_file_name';

/**
 * Months count from zero, so this is 9 January, a minute before midnight local time.
 */
const TODAY = new Date(2026, 0, 9, 23, 59);

describe('reportFileName', () => {
  it.each<[string, string | undefined, string]>([
    ['the report date kept, year first', '05/03/25', 'Kredora-report-2025-03-05.pdf'],
    ['the last day of a year', '31/12/24', 'Kredora-report-2024-12-31.pdf'],
    ['a leap day', '29/02/24', 'Kredora-report-2024-02-29.pdf'],
    ['blanks around it', ' 01/10/25\n', 'Kredora-report-2025-10-01.pdf'],
    ['no date kept: today', undefined, 'Kredora-report-2026-01-09.pdf'],
    ['an empty date: today', '', 'Kredora-report-2026-01-09.pdf'],
    ['no such day: today', '30/02/25', 'Kredora-report-2026-01-09.pdf'],
    ['no such month: today', '05/13/25', 'Kredora-report-2026-01-09.pdf'],
    ['another pattern: today', '2025-03-05', 'Kredora-report-2026-01-09.pdf'],
    ['a four-digit year: today', '05/03/2025', 'Kredora-report-2026-01-09.pdf'],
  ])('%s', (_, lastDate, name) => {
    expect(reportFileName(lastDate, TODAY)).toBe(name);
  });
});
