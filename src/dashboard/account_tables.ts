// Names for the bureau's account codes, as the credit report tab shows them. Keys are compared
// exactly: a code without its leading zero ("5") has no entry.

/** Loan name by two-digit account type code. */
export const ACCOUNT_TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  ['01', 'Auto Loan (Personal)'],
  ['02', 'Housing Loan'],
  ['03', 'Property Loan'],
  ['04', 'Loan Against Shares / Securities'],
  ['05', 'Personal Loan'],
  ['06', 'Consumer Loan'],
  ['07', 'Gold Loan'],
  ['08', 'Education Loan'],
  ['09', 'Loan to Professional'],
  ['10', 'Credit Card'],
  ['11', 'Leasing'],
  ['12', 'Overdraft'],
  ['13', 'Two-Wheeler Loan'],
  ['14', 'Non-Funded Credit Facility'],
  ['15', 'Loan Against Bank Deposits'],
  ['16', 'Fleet Card'],
  ['17', 'Commercial Vehicle Loan'],
  ['18', 'Telco -- Wireless'],
  ['19', 'Telco -- Broadband'],
  ['20', 'Telco -- Landline'],
  ['21', 'Seller Financing'],
  ['23', 'GECL Loan Secured'],
  ['24', 'GECL Loan Unsecured'],
  ['31', 'Secured Credit Card'],
  ['32', 'Used Car Loan'],
  ['33', 'Construction Equipment Loan'],
  ['34', 'Tractor Loan'],
  ['35', 'Corporate Credit Card'],
  ['36', 'Kisan Credit Card'],
  ['37', 'Loan on Credit Card'],
  ['38', 'Prime Minister Jaan Dhan Yojana - Overdraft'],
  ['39', 'Mudra Loans \u2013 Shishu / Kishor / Tarun'],
  ['40', 'Microfinance \u2013 Business Loan'],
  ['41', 'Microfinance \u2013 Personal Loan'],
  ['42', 'Microfinance \u2013 Housing Loan'],
  ['43', 'Microfinance \u2013 Others'],
  ['44', 'Pradhan Mantri Awas Yojana - CLSS'],
  ['45', 'P2P Personal Loan'],
  ['46', 'P2P Auto Loan'],
  ['47', 'P2P Education Loan'],
  ['50', 'Business Loan \u2013 Secured'],
  ['51', 'Business Loan \u2013 General'],
  ['52', 'Business Loan \u2013 Priority Sector \u2013 Small Business'],
  ['53', 'Business Loan \u2013 Priority Sector \u2013 Agriculture'],
  ['54', 'Business Loan \u2013 Priority Sector \u2013 Others'],
  ['55', 'Business Non-Funded Credit Facility \u2013 General'],
  ['56', 'Business Non-Funded Credit Facility \u2013 Small Business'],
  ['57', 'Business Non-Funded Credit Facility \u2013 Agriculture'],
  ['58', 'Business Non-Funded Credit Facility \u2013 Priority Sector \u2013 Others'],
  ['59', 'Business Loan Against Bank Deposits'],
  ['61', 'Business Loan \u2013 Unsecured'],
  ['69', 'Short Term Personal Loan'],
  ['70', 'Priority Sector \u2013 Gold Loan'],
  ['71', 'Temporary Overdraft'],
  ['00', 'Other'],
]);

/** Ownership name by ownership code, written in decimal. */
export const OWNERSHIP_NAMES: ReadonlyMap<string, string> = new Map([
  ['1', 'Individual'],
  ['2', 'Authorized User'],
  ['3', 'Guarantor'],
  ['4', 'Joint'],
  ['5', 'Deceased'],
]);

export function loanName(accountType: string | undefined): string {
  return (accountType === undefined ? undefined : ACCOUNT_TYPE_NAMES.get(accountType)) ?? 'Unknown Loan';
}

export function ownershipName(ownershipIndicator: number | undefined): string {
  return (ownershipIndicator === undefined ? undefined : OWNERSHIP_NAMES.get(String(ownershipIndicator))) ?? 'Unknown';
}
