import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  decidePayment,
  decideUnlisted,
  listedTransactions,
  planHandOffUrl,
  planStatusUrl,
  reportHandOffUrl,
  reportStatusUrl,
  type PaymentDecision,
} from '../../src/purchase/payment_poll';

// Three report payments as the status endpoint lists them; the newest, a SUCCESS, is at 10:14:30Z
// and in the middle of the list.
const FIXTURE = readFileSync(new URL('../fixtures/payment_status_answer.json', import.meta.url), 'utf8');
const NEWEST = Date.parse('2026-03-05T10:14:30Z');
const at = (offsetMs: number) => new Date(NEWEST + offsetMs);
const S = 1000;
const MIN = 60 * S;

const answer = (data: unknown, status = 'success') => JSON.stringify({ status, data });
const txn = (status: unknown, created_at: unknown) => ({ id: 1, user_id: 7, trnx_id: 'KR1', amount: '99', status, created_at });
const fresh = '2026-03-05T10:14:30Z';

describe('payment decision of one attempt', () => {
  it.each<[string, number, string, Date, PaymentDecision]>([
    ['the fixture 30 s after its newest SUCCESS', 200, FIXTURE, at(30 * S), 'success'],
    ['the fixture 3 minutes after its newest (an earlier purchase)', 200, FIXTURE, at(3 * MIN), 'undecided'],
    ['the fixture at 1 min 59 s (still one whole minute)', 200, FIXTURE, at(2 * MIN - S), 'success'],
    ['the fixture at exactly 2 minutes', 200, FIXTURE, at(2 * MIN), 'undecided'],
    ['the fixture 59 s before its newest (a clock a little behind)', 200, FIXTURE, at(-59 * S), 'success'],
    ['the fixture with the device clock three minutes behind', 200, FIXTURE, at(-3 * MIN + 10 * S), 'undecided'],
    ['transactions listed oldest first', 200, answer([txn('FAILED', '2026-03-05T10:01:00Z'), txn('SUCCESS', fresh)]), at(10 * S), 'success'],
    ['transactions listed newest first, the newest failed', 200, answer([txn('FAILED', fresh), txn('SUCCESS', '2026-03-05T10:01:00Z')]), at(10 * S), 'failure'],
    ['"Success" as the answer status', 200, answer([txn('SUCCESS', fresh)], 'Success'), at(10 * S), 'undecided'],
    ['a fresh lower-case "success"', 200, answer([txn('success', fresh)]), at(10 * S), 'failure'],
    ['a fresh PENDING', 200, answer([txn('PENDING', fresh)]), at(10 * S), 'failure'],
    ['empty data', 200, answer([]), at(10 * S), 'undecided'],
    ['no data', 200, JSON.stringify({ status: 'success' }), at(10 * S), 'undecided'],
    ['data an object', 200, answer({ 0: txn('SUCCESS', fresh) }), at(10 * S), 'undecided'],
    ['a blank between date and time, in local time', 200, answer([txn('SUCCESS', localText(NEWEST))]), at(10 * S), 'success'],
    ['an older transaction without a date', 200, answer([txn('SUCCESS', fresh), txn('FAILED', null)]), at(10 * S), 'undecided'],
    ['a date that does not parse', 200, answer([txn('SUCCESS', '05/03/2026 10:14')]), at(10 * S), 'undecided'],
    ['a newest transaction with a numeric status', 200, answer([txn(1, fresh)]), at(10 * S), 'undecided'],
    ['the user not found', 200, JSON.stringify({ status: 'false', message: 'User not found' }), at(10 * S), 'undecided'],
    ['HTTP 500 with a good body', 500, FIXTURE, at(30 * S), 'undecided'],
    ['a body that is not JSON', 200, '<html>busy</html>', at(10 * S), 'undecided'],
    ['a JSON array', 200, '[]', at(10 * S), 'undecided'],
  ])('%s → %s', (_, status, body, now, expected) => {
    expect(decidePayment(status, body, now)).toBe(expected);
  });
});

describe('what was listed before the page opened', () => {
  // The fixture as it was before its newest transaction (id 44) was made.
  const before = listedTransactions(200, answer(JSON.parse(FIXTURE).data.filter((t: { id: number }) => t.id !== 44)))!;

  it('decides only on a transaction that was not listed', () => {
    expect(before.size).toBe(2);
    expect(decidePayment(200, FIXTURE, at(30 * S), before)).toBe('success');
    // Everything listed already: an earlier purchase, however fresh, decides nothing.
    const all = listedTransactions(200, FIXTURE)!;
    expect(decidePayment(200, FIXTURE, at(30 * S), all)).toBe('undecided');
  });

  it('knows a transaction by its id, reference and time, not by its status', () => {
    const pending = listedTransactions(200, answer([{ ...txn('PENDING', fresh), id: 5, trnx_id: 'KR5' }]))!;
    // The same transaction, paid since: still the earlier one.
    expect(decidePayment(200, answer([{ ...txn('SUCCESS', fresh), id: 5, trnx_id: 'KR5' }]), at(10 * S), pending)).toBe('undecided');
    expect(decidePayment(200, answer([{ ...txn('SUCCESS', fresh), id: 6, trnx_id: 'KR6' }]), at(10 * S), pending)).toBe('success');
  });

  it('keeps the freshness rule beside it, and drops only the age test when checking an earlier page again', () => {
    expect(decidePayment(200, FIXTURE, at(3 * MIN), before)).toBe('undecided');
    expect(decideUnlisted(200, FIXTURE, before)).toBe('success');
    expect(decideUnlisted(200, FIXTURE, listedTransactions(200, FIXTURE)!)).toBe('undecided');
  });

  it.each<[string, number, string, number | undefined]>([
    ['the fixture', 200, FIXTURE, 3],
    ['an answer that knows of nothing yet', 200, JSON.stringify({ status: 'false', message: 'User not found' }), 0],
    ['empty data', 200, answer([]), 0],
    ['HTTP 500', 500, FIXTURE, undefined],
    ['a body that is not JSON', 200, '<html>busy</html>', undefined],
    ['data an object', 200, answer({ 0: txn('SUCCESS', fresh) }), undefined],
    ['a transaction that is not an object', 200, answer(['SUCCESS']), undefined],
  ])('%s lists %s transactions', (_, status, body, count) => {
    expect(listedTransactions(status, body)?.size).toBe(count);
  });
});

function localText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('payment addresses', () => {
  const base = 'http://127.0.0.1:8080';

  it('percent-encodes the values, so a "+" or "&" in the e-mail stays inside its own value', () => {
    const url = reportHandOffUrl({ userId: '7', mobile: '9876543210', email: 'ravi+pay@x.in&amount=1' });
    expect(url).toBe(`${base}/PhonePAY/payin.php?merchant_id=7&amount=99&mobile=9876543210&email=ravi%2Bpay%40x.in%26amount%3D1`);
    const read = new URL(url).searchParams;
    expect([...read.keys()]).toEqual(['merchant_id', 'amount', 'mobile', 'email']);
    expect(read.get('email')).toBe('ravi+pay@x.in&amount=1');
    expect(read.get('amount')).toBe('99');
  });

  it('writes an absent session value as null', () => {
    expect(reportHandOffUrl({ userId: '7', mobile: '9876543210', email: undefined })).toBe(
      `${base}/PhonePAY/payin.php?merchant_id=7&amount=99&mobile=9876543210&email=null`,
    );
    expect(reportStatusUrl(undefined)).toBe(`${base}/Payout/Api/payment_response_cibil.php?userid=null`);
  });

  it('builds the plan page and its status address in their key order', () => {
    const url = planHandOffUrl({ userId: '7', amount: '1499', mobile: '9876543210', email: 'a@b.in', trnxId: 'TX 1', packageId: '3' });
    expect(url).toBe(`${base}/PhonePAY/package_pay.php?merchant_id=7&amount=1499&mobile=9876543210&email=a%40b.in&trnx_id=TX%201&pkg_id=3`);
    expect(planStatusUrl('7', 'TX&1')).toBe(`${base}/Payout/Api/payment_response_package.php?userid=7&trnx_id=TX%261`);
  });
});
