// The platform's date picker behind a read-only date field: an `<input type="date">` that the field
// opens. Both purchase forms pick the date of birth this way.

/** yyyy-MM-dd, the date input's own value. */
export const isoDay = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The local day of a date input's value, or undefined when it holds none. */
export function parseIsoDay(value: string): Date | undefined {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  const d = new Date(+m[1], +m[2] - 1, +m[3]);
  d.setFullYear(+m[1]); // years below 100 are not shifted to 19xx
  return d;
}

export const sameDay = (a: Date | undefined, b: Date) => a !== undefined && isoDay(a) === isoDay(b);

/**
 * Opens `picker` on `chosen`, bounded to a hundred years either side of this year. With nothing
 * chosen it opens on `initial`; empty, when that is undefined too.
 */
export function openDatePicker(picker: HTMLInputElement, chosen: Date | undefined, initial: Date | undefined): void {
  const year = new Date().getFullYear();
  picker.min = isoDay(new Date(year - 100, 0, 1));
  picker.max = isoDay(new Date(year + 100, 0, 1));
  const shown = chosen ?? initial;
  picker.value = shown ? isoDay(shown) : '';
  try {
    picker.showPicker();
  } catch {
    // No picker without a user's tap, or none in this web view: the input takes the focus instead.
    picker.focus();
  }
}

/** The day the picker now holds when it differs from `chosen`; undefined when nothing changed. */
export function newlyPicked(picker: HTMLInputElement, chosen: Date | undefined): Date | undefined {
  const picked = parseIsoDay(picker.value);
  return picked && !sameDay(chosen, picked) ? picked : undefined;
}

/** Enter or Space on the read-only field opens the picker, as a tap does. */
export function opensPicker(e: KeyboardEvent): boolean {
  if (e.key !== 'Enter' && e.key !== ' ') return false;
  e.preventDefault();
  return true;
}
