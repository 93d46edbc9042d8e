// The name a shared or downloaded report goes under: the report's own date, year first so that a
// folder of them sorts by date.

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * `Kredora-report-yyyy-MM-dd.pdf` for the report's date as the session keeps it (dd/MM/yy, the
 * year in this century), or for `today` when none is kept or it is no real day.
 */
export function reportFileName(lastDate: string | undefined, today: Date): string {
  const m = /^(\d{2})\/(\d{2})\/(\d{2})$/.exec(lastDate?.trim() ?? '');
  let day = { y: today.getFullYear(), m: today.getMonth() + 1, d: today.getDate() };
  if (m) {
    const [d, mo, y] = [Number(m[1]), Number(m[2]), 2000 + Number(m[3])];
    const date = new Date(y, mo - 1, d);
    if (date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d) day = { y, m: mo, d };
  }
  return `Kredora-report-${day.y}-${pad2(day.m)}-${pad2(day.d)}.pdf`;
}
