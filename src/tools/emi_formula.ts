// The EMI calculator's arithmetic: flat (simple) annual interest, no DOM, nothing stored.
import { formatTwoDecimals } from '../common/formats';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal number in the usual notation, blanks around it ignored; undefined for anything else. */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/** An optional sign and digits, blanks around them ignored; undefined for anything else. */
export function parseWhole(text: string): number | undefined {
  const t = text.trim();
  return WHOLE.test(t) ? Number(t) : undefined;
}

/** "₹" and the amount with two decimals, no grouping; a minus sign follows the rupee sign. */
export function formatEmiAmount(x: number): string {
  return `₹${formatTwoDecimals(x)}`;
}

export interface EmiResult {
  principal: number;
  interest: number;
  total: number;
  monthly: number;
}

/**
 * Reads the three inputs and works out the loan. Commas are dropped from the amount and the rate
 * (typed as 1,00,000), not from the tenure. Undefined when an input does not parse, the tenure is
 * not above 0, or the numbers are too large for a finite result.
 */
export function calculateEmi(amountText: string, rateText: string, tenureText: string): EmiResult | undefined {
  const P = parseDecimal(amountText.replaceAll(',', ''));
  const R = parseDecimal(rateText.replaceAll(',', ''));
  const N = parseWhole(tenureText);
  if (P === undefined || R === undefined || N === undefined || !(N > 0)) return undefined;
  // In this order, so the doubles come out as the formula is written.
  const interest = ((P * (R / 100)) * N) / 12;
  const total = P + interest;
  const monthly = total / N;
  if (![P, interest, total, monthly].every(Number.isFinite)) return undefined;
  return { principal: P, interest, total, monthly };
}
