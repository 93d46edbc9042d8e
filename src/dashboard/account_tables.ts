/*
 * Turns loan type codes and ownership codes into names for display, from two fixed maps whose
 * values are functions rather than text. A single lookup picks one function and runs it, so msg
 * resolves that one name during the call. The two functions that return maps run every entry and
 * hand back plain strings, which stay in the language they were made in. A code with no entry gets
 * a general "unknown" text from the single lookups but is simply absent from the returned maps.
 */
import { msg } from '@lit/localize';

// Names for the bureau's account codes, as the credit report tab shows them. Keys are compared
// exactly: a code without its leading zero ("5") has no entry. Each name is read when it is shown,
// in the language of the moment.

const LOAN_NAMES: ReadonlyMap<string, () => string> = new Map([
  ['01', () => msg('Auto Loan (Personal)')],
  ['02', () => msg('Housing Loan')],
  ['03', () => msg('Property Loan')],
  ['04', () => msg('Loan Against Shares / Securities')],
  ['05', () => msg('Personal Loan')],
  ['06', () => msg('Consumer Loan')],
  ['07', () => msg('Gold Loan')],
  ['08', () => msg('Education Loan')],
  ['09', () => msg('Loan to Professional')],
  ['10', () => msg('Credit Card')],
  ['11', () => msg('Leasing')],
  ['12', () => msg('Overdraft')],
  ['13', () => msg('Two-Wheeler Loan')],
  ['14', () => msg('Non-Funded Credit Facility')],
  ['15', () => msg('Loan Against Bank Deposits')],
  ['16', () => msg('Fleet Card')],
  ['17', () => msg('Commercial Vehicle Loan')],
  ['18', () => msg('Telco -- Wireless')],
  ['19', () => msg('Telco -- Broadband')],
  ['20', () => msg('Telco -- Landline')],
  ['21', () => msg('Seller Financing')],
  ['23', () => msg('GECL Loan Secured')],
  ['24', () => msg('GECL Loan Unsecured')],
  ['31', () => msg('Secured Credit Card')],
  ['32', () => msg('Used Car Loan')],
  ['33', () => msg('Construction Equipment Loan')],
  ['34', () => msg('Tractor Loan')],
  ['35', () => msg('Corporate Credit Card')],
  ['36', () => msg('Kisan Credit Card')],
  ['37', () => msg('Loan on Credit Card')],
  ['38', () => msg('Prime Minister Jaan Dhan Yojana - Overdraft')],
  ['39', () => msg('Mudra Loans \u2013 Shishu / Kishor / Tarun')],
  ['40', () => msg('Microfinance \u2013 Business Loan')],
  ['41', () => msg('Microfinance \u2013 Personal Loan')],
  ['42', () => msg('Microfinance \u2013 Housing Loan')],
  ['43', () => msg('Microfinance \u2013 Others')],
  ['44', () => msg('Pradhan Mantri Awas Yojana - CLSS')],
  ['45', () => msg('P2P Personal Loan')],
  ['46', () => msg('P2P Auto Loan')],
  ['47', () => msg('P2P Education Loan')],
  ['50', () => msg('Business Loan \u2013 Secured')],
  ['51', () => msg('Business Loan \u2013 General')],
  ['52', () => msg('Business Loan \u2013 Priority Sector \u2013 Small Business')],
  ['53', () => msg('Business Loan \u2013 Priority Sector \u2013 Agriculture')],
  ['54', () => msg('Business Loan \u2013 Priority Sector \u2013 Others')],
  ['55', () => msg('Business Non-Funded Credit Facility \u2013 General')],
  ['56', () => msg('Business Non-Funded Credit Facility \u2013 Small Business')],
  ['57', () => msg('Business Non-Funded Credit Facility \u2013 Agriculture')],
  ['58', () => msg('Business Non-Funded Credit Facility \u2013 Priority Sector \u2013 Others')],
  ['59', () => msg('Business Loan Against Bank Deposits')],
  ['61', () => msg('Business Loan \u2013 Unsecured')],
  ['69', () => msg('Short Term Personal Loan')],
  ['70', () => msg('Priority Sector \u2013 Gold Loan')],
  ['71', () => msg('Temporary Overdraft')],
  ['00', () => msg('Other')],
]);

/**
 * The keys here are single digits without padding, unlike the two-digit loan codes, because
 * ownershipName makes its key from a number: 4 becomes '4' and finds Joint, while a key written
 * '04' would never be matched.
 */
const OWNERSHIPS: ReadonlyMap<string, () => string> = new Map([
  ['1', () => msg('Individual')],
  ['2', () => msg('Authorized User')],
  ['3', () => msg('Guarantor')],
  ['4', () => msg('Joint')],
  ['5', () => msg('Deceased')],
]);

/** Loan name by two-digit account type code. */
export function accountTypeNames(): ReadonlyMap<string, string> {
  // Builds a new map on each call, so a caller cannot alter LOAN_NAMES through it. Insertion order
  // carries over, which puts '00' last.
  return new Map([...LOAN_NAMES].map(([code, name]) => [code, name()]));
}

/** Ownership name by ownership code, written in decimal. */
export function ownershipNames(): ReadonlyMap<string, string> {
  return new Map([...OWNERSHIPS].map(([code, name]) => [code, name()]));
}

/**
 * Does not throw for a missing or unlisted code. '05' gives Personal Loan and '00' gives Other,
 * while undefined, '5' and '22' all end at the fallback, since the optional call passes undefined
 * on to the ?? operator.
 */
export function loanName(accountType: string | undefined): string {
  return (accountType === undefined ? undefined : LOAN_NAMES.get(accountType)?.()) ?? msg('Unknown Loan');
}

/**
 * Follows the path of loanName after turning the number into a key. 1 gives Individual; 0, 6 and
 * undefined give Unknown.
 */
export function ownershipName(ownershipIndicator: number | undefined): string {
  return (ownershipIndicator === undefined ? undefined : OWNERSHIPS.get(String(ownershipIndicator))?.()) ?? msg('Unknown');
}
