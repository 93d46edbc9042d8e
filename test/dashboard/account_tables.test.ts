/*
 * Checks the two tables that turn bureau codes into names, for loan types and for ownership. The
 * expected loan list is written out here in full, so a change to the source table has to be made
 * twice to pass. Lookups with an unlisted code must give a fallback text and neither throw nor
 * return undefined.
 */
import { describe, expect, it } from 'vitest';
import { accountTypeNames, loanName, ownershipName, ownershipNames } from '../../src/dashboard/account_tables';

// Written out again from the bureau's list, dashes as they are: "--" for the Telco names, "-" for
// 38 and 44, an en dash (–) between the parts of the others.
const LOANS: [string, string][] = [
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
  ['39', 'Mudra Loans – Shishu / Kishor / Tarun'],
  ['40', 'Microfinance – Business Loan'],
  ['41', 'Microfinance – Personal Loan'],
  ['42', 'Microfinance – Housing Loan'],
  ['43', 'Microfinance – Others'],
  ['44', 'Pradhan Mantri Awas Yojana - CLSS'],
  ['45', 'P2P Personal Loan'],
  ['46', 'P2P Auto Loan'],
  ['47', 'P2P Education Loan'],
  ['50', 'Business Loan – Secured'],
  ['51', 'Business Loan – General'],
  ['52', 'Business Loan – Priority Sector – Small Business'],
  ['53', 'Business Loan – Priority Sector – Agriculture'],
  ['54', 'Business Loan – Priority Sector – Others'],
  ['55', 'Business Non-Funded Credit Facility – General'],
  ['56', 'Business Non-Funded Credit Facility – Small Business'],
  ['57', 'Business Non-Funded Credit Facility – Agriculture'],
  ['58', 'Business Non-Funded Credit Facility – Priority Sector – Others'],
  ['59', 'Business Loan Against Bank Deposits'],
  ['61', 'Business Loan – Unsecured'],
  ['69', 'Short Term Personal Loan'],
  ['70', 'Priority Sector – Gold Loan'],
  ['71', 'Temporary Overdraft'],
  ['00', 'Other'],
];

describe('loan names', () => {
  it('holds exactly the 55 codes, in order', () => {
    // Spreading the map gives its pairs in insertion order, so this compares codes, names and
    // order together. "00" comes last, and gaps such as 22 are part of the list.
    expect([...accountTypeNames()]).toEqual(LOANS);
  });

  it.each(LOANS)('%s is %s', (code, name) => expect(loanName(code)).toBe(name));

  // Codes match as exact text: "5" is not padded to "05", and "005" and " 05" are not trimmed down
  // to it.
  it.each([['22'], ['5'], ['99'], ['005'], [' 05'], [''], [undefined]])('%s has no name: "Unknown Loan"', (code) => {
    expect(loanName(code)).toBe('Unknown Loan');
  });

  it('separates parts with a blank on each side of the dash', () => {
    for (const name of accountTypeNames().values()) {
      // No dash glued to a word, except inside a compound such as "Two-Wheeler" or "Non-Funded".
      expect(name).not.toMatch(/\S–|–\S|\S--|--\S| -[^\s-]|[^\s-]- /);
    }
  });
});

describe('ownership names', () => {
  // The function takes a number although the table's keys are text. Zero, negative, too large and
  // missing codes share the name "Unknown".
  it.each([
    [1, 'Individual'],
    [2, 'Authorized User'],
    [3, 'Guarantor'],
    [4, 'Joint'],
    [5, 'Deceased'],
    [6, 'Unknown'],
    [0, 'Unknown'],
    [-1, 'Unknown'],
    [undefined, 'Unknown'],
  ])('%s → %s', (code, name) => expect(ownershipName(code)).toBe(name));

  // Compares the keys in order, so a sixth code or a key padded like "01" would fail.
  it('has the five codes', () => expect([...ownershipNames().keys()]).toEqual(['1', '2', '3', '4', '5']));
});
