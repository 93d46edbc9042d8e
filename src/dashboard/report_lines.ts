// What the dashboard tabs show for the values of the report cache; no DOM here.
import { msg } from '@lit/localize';
import { formatDateWithSlashes, formatGrouped } from '../common/formats';

/** The bureau's zero-padded score without its first two characters; none for a shorter text. */
export function scoreNumber(score: string | undefined): string | undefined {
  if (score === undefined || score.length < 2) return undefined;
  return score.slice(2);
}

export interface Progress {
  label: string;
  value: number;
}

/** How far the user is through the improvement plan, from what the session holds. */
export function planProgress(userId: string | undefined, cibilScore: string | undefined): Progress {
  if (cibilScore !== undefined) return { label: msg('step 2'), value: 0.7 };
  if (userId !== undefined) return { label: msg('step 1'), value: 0.2 };
  return { label: msg('0% Completed'), value: 0 };
}

export type Rating = 'VERY BAD' | 'VERY GOOD';

/**
 * Below 700 is bad; a stored score that is not a whole number cannot be good either. With no score
 * stored there is nothing to rate: no rating, rather than calling an unknown credit very bad.
 */
export function rating(cibilScore: string | undefined): Rating | undefined {
  if (cibilScore === undefined) return undefined;
  if (!/^[+-]?\d+$/.test(cibilScore)) return 'VERY BAD';
  return Number(cibilScore) < 700 ? 'VERY BAD' : 'VERY GOOD';
}

/** The rating as the credit report tab says it. */
export function ratingText(r: Rating): string {
  return r === 'VERY BAD' ? msg('VERY BAD') : msg('VERY GOOD');
}

/** An amount with the rupee sign, grouped; "₹ 0" when there is none. */
export function rupees(amount: number | undefined): string {
  return amount === undefined ? '\u20B9 0' : `\u20B9${formatGrouped(amount)}`;
}

export type AccountStatus = { open: true } | { open: false; closedOn: string };

/** Open while no closing date is given (or the text null stands for one). */
export const isOpen = (dateClosed: string | undefined): dateClosed is undefined | 'null' => dateClosed === undefined || dateClosed === 'null';

export function accountStatus(dateClosed: string | undefined): AccountStatus {
  if (isOpen(dateClosed)) return { open: true };
  return { open: false, closedOn: formatDateWithSlashes(dateClosed) };
}

export function openedOn(dateOpened: string | undefined): string {
  return dateOpened === undefined ? msg('Unknown') : formatDateWithSlashes(dateOpened);
}

/** A count line of the account report; an absent value reads 0, so the screen still draws. */
export function countText(n: number | undefined | null): string {
  return n === undefined || n === null ? '0' : String(n);
}

/** An amount line of the account report: grouped, no currency sign; absent reads 0. */
export function amountText(n: number | undefined | null): string {
  return n === undefined || n === null ? '0' : formatGrouped(n);
}
